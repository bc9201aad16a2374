// A later task of its own, without the clamping that nested timers get: the browser draws a
// frame due and takes input before it runs.

/** Runs `fn` in a task after the ones waiting; the returned function calls it off. */
export function nextTask(fn: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const id = setTimeout(fn, 0);
    return () => clearTimeout(id);
  }
  const channel = new MessageChannel();
  let off = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!off) fn();
  };
  channel.port2.postMessage(null);
  return () => {
    off = true;
    channel.port1.close();
  };
}
