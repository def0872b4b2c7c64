// A yield, not a wait for time: lets what is already queued run (promise chains, and the code under
// test's own zero-delay timers such as a deferred disposal) before a test looks at the result.
export async function flushQueuedWork(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
