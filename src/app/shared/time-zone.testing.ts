/**
 * For specs: runs the device clock in another zone until the returned
 * function is called. The unit tests run in Node, whose zone follows TZ at
 * once.
 */
export function setTimeZone(zone: string): () => void {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const saved = env['TZ'];
  env['TZ'] = zone;
  return () => {
    if (saved === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = saved;
    }
  };
}
