// The host's one task queue: timers, `nativeRuntimeScheduler` and animation frames put their
// work here, and only `settle()` runs it. The host's clock stands still until `passTime(ms)`
// moves it on: a timer runs once the clock has reached its time, animation frames never.
export function createTaskQueue({ problems }) {
  const tasks = [];
  const frames = [];
  let nextId = 1;
  let now = 0;

  const enqueue = (kind, run, delay = 0) => {
    const task = { id: nextId++, kind, run, cancelled: false, due: now + delay };
    tasks.push(task);
    return task;
  };
  // The next task to run now: work in the order it came, a timer once its time has come, the
  // earliest first.
  const nextDue = () => {
    let next = -1;
    for (const [index, task] of tasks.entries()) {
      if (task.cancelled || task.due > now) continue;
      if (next === -1 || task.due < tasks[next].due) next = index;
    }
    return next;
  };

  const scheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_now: () => now,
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
    return enqueue(delay > 0 ? 'timer' : 'immediate', () => callback(...args), Math.max(0, delay)).id;
  };
  const cancel = (id) => {
    for (const task of tasks) if (task.id === id) task.cancelled = true;
  };

  const settle = async () => {
    for (let round = 0; round < 10_000; round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      const index = nextDue();
      if (index === -1) return;
      const [task] = tasks.splice(index, 1);
      try {
        task.run();
      } catch (error) {
        problems.push({ kind: `exception in ${task.kind} task`, message: String(error?.stack ?? error) });
      }
    }
    throw new Error('the host never settled: tasks keep scheduling tasks');
  };

  return {
    scheduler,
    now: () => now,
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
    settle,
    // Moves the clock on by `ms`, stopping at each timer's time on the way to run what is due.
    async passTime(ms) {
      const until = now + ms;
      await settle();
      for (;;) {
        const waiting = tasks.filter((task) => !task.cancelled && task.due > now && task.due <= until);
        if (waiting.length === 0) break;
        now = Math.min(...waiting.map((task) => task.due));
        await settle();
      }
      now = until;
      await settle();
    },
  };
}
