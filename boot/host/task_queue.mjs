// The host's one task queue: timers, `nativeRuntimeScheduler` and animation frames put their
// work here, and only `settle()` runs it. Nothing runs by the clock, and time never passes.
export function createTaskQueue({ problems }) {
  const tasks = [];
  const frames = [];
  let nextId = 1;

  const enqueue = (kind, run) => {
    const task = { id: nextId++, kind, run, cancelled: false };
    tasks.push(task);
    return task;
  };

  const scheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_now: () => 0,
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_getCurrentPriorityLevel: () => 3,
    unstable_scheduleCallback: (_priority, callback) => {
      const task = enqueue('scheduler', () => {
        // A callback that returns a function asks to be continued.
        const next = callback(false);
        if (typeof next === 'function') scheduler.unstable_scheduleCallback(_priority, next);
      });
      return task;
    },
    unstable_cancelCallback: (task) => {
      task.cancelled = true;
    },
  };

  const timer = (callback, delay, args) => {
    return enqueue(delay > 0 ? 'timer' : 'immediate', () => callback(...args)).id;
  };
  const cancel = (id) => {
    for (const task of tasks) if (task.id === id) task.cancelled = true;
  };

  return {
    scheduler,
    timerGlobals: {
      setTimeout: (callback, delay = 0, ...args) => timer(callback, delay, args),
      setInterval: (callback, delay = 0, ...args) => timer(callback, Math.max(1, delay), args),
      clearTimeout: cancel,
      clearInterval: cancel,
      requestAnimationFrame: (callback) => {
        const task = { id: nextId++, callback, cancelled: false };
        frames.push(task);
        return task.id;
      },
      cancelAnimationFrame: (id) => {
        for (const frame of frames) if (frame.id === id) frame.cancelled = true;
      },
    },
    // Runs every task that is due now, and the microtasks after each, until none is left.
    // Timers with a delay and animation frames wait for a clock that never moves.
    async settle() {
      for (let round = 0; round < 10_000; round += 1) {
        await new Promise((resolve) => setImmediate(resolve));
        const index = tasks.findIndex((task) => !task.cancelled && task.kind !== 'timer');
        if (index === -1) return;
        const [task] = tasks.splice(index, 1);
        try {
          task.run();
        } catch (error) {
          problems.push({ kind: `exception in ${task.kind} task`, message: String(error?.stack ?? error) });
        }
      }
      throw new Error('the host never settled: tasks keep scheduling tasks');
    },
  };
}
