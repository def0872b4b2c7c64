/**
 * Process-wide state (a singleton, a replaceable sink, a cache) kept in one registry, so that one call
 * puts all of it back: the test set-up calls `resetModuleState()` before every test, and a module
 * that keeps its state here cannot leak it into the next test.
 *
 *   const sink = moduleState<LogSink>(() => consoleSink);
 *   export function setLogSink(next: LogSink): void { sink.value = next; }
 *
 *   export class UrlHandler {
 *     static get instance(): UrlHandler { return urlHandler.value; }
 *   }
 *   const urlHandler = moduleState(() => new UrlHandler());
 *
 *   onModuleStateReset(() => clearTimeout(overlay.timer));   // state kept some other way
 *
 * Counters that hand out ids stay out of it: ids must stay unique for the whole process.
 */
export { moduleState, onModuleStateReset, resetModuleState } from './module_state';
export type { ModuleState } from './module_state';
