/**
 * Resolves once every promise callback queued so far has run, and every one those queue in
 * turn: the browser starts a task only when its microtask queue is empty. A message task
 * rather than a timer, so that it works the same under fake timers; no count of turns, so one
 * more promise hop in the code under test changes nothing.
 */
export function queuedWorkDone(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
