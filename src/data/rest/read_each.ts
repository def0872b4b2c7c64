// Reads a list from a backend answer item by item: one item that cannot be read is left out, with a
// log line, so that it does not hide the others; a list none of whose items can be read fails.
import { writeDebugLog } from '@/services/debug_log';

export function readEach<T, R>(items: readonly T[], read: (item: T) => R, what: string): R[] {
  const kept: R[] = [];
  items.forEach((item, index) => {
    try {
      kept.push(read(item));
    } catch (error) {
      writeDebugLog(
        `${what}: left out item ${index}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  // nothing readable is no empty list: an empty page would end the paging and say there is nothing
  if (kept.length === 0 && items.length > 0) {
    throw new Error(`${what}: none of the ${items.length} items can be read`);
  }
  return kept;
}
