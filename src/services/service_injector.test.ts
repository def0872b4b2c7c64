import { describe, expect, it, vi } from 'vitest';

describe('ServiceInjector before start-up', () => {
  it('reading analytics before initialize throws the late-initialisation error', async () => {
    vi.resetModules();
    const { analytics } = await import('./service_injector');
    expect(() => analytics.logEvent('too_early')).toThrow(/analyticsService/);
  });

  it('a facade call before the configuration is installed throws', async () => {
    vi.resetModules();
    const { ServiceInjector, analytics } = await import('./service_injector');
    ServiceInjector.initialize();
    expect(() => analytics.logEvent('too_early')).toThrow(/envConfig/);
  });
});
