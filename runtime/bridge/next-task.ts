// Work in a task of its own, soon: a message a page posts to itself. Unlike a timer it is not
// clamped, and it still runs where a page's clock is held still (as in tests).

/** Runs `work` in a task of its own. */
export function inNextTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(undefined);
}
