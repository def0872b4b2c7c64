// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createCrashRecorder, setCrashSink } from '@/platform/backend_service';
import { browserStartUpSteps } from './start_up';

describe('the framework-error hook', () => {
  afterEach(() => setCrashSink(undefined));

  it('reports an error thrown outside rendering as fatal and a promise nobody awaited as non-fatal', async () => {
    const recorder = createCrashRecorder();
    setCrashSink(recorder);
    browserStartUpSteps().installFrameworkErrorHook();

    const thrown = new Error('handler failed');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown }));
    const rejected = Object.assign(new Event('unhandledrejection'), { reason: new Error('write refused') });
    window.dispatchEvent(rejected);
    await Promise.resolve();

    expect(recorder.reports.map((r) => [(r.error as Error).message, r.fatal, r.reason])).toEqual([
      ['handler failed', true, undefined],
      ['write refused', false, 'unhandled rejection'],
    ]);
  });
});
