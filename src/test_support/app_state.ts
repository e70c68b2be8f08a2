// React Native's AppState as the activity drives it (AppStateModule.kt: "change" on resume and
// pause, "focus" and "blur" with the window's focus):
//   jest.mock('react-native/Libraries/AppState/AppState', () =>
//     jest.requireActual('<path>/test_support/app_state').appStateModule);
type Handler = (state: string) => void;

const subscriptions = new Set<{ type: string; handler: Handler }>();

function emit(type: string, state: string): void {
  for (const subscription of [...subscriptions]) if (subscription.type === type) subscription.handler(state);
}

export const appState = {
  reset() {
    subscriptions.clear();
    appStateModule.default.currentState = 'active';
  },
  resume() {
    appStateModule.default.currentState = 'active';
    emit('change', 'active');
  },
  pause() {
    appStateModule.default.currentState = 'background';
    emit('change', 'background');
  },
  focus: () => emit('focus', 'active'),
  blur: () => emit('blur', 'active'),
  listeners: () => subscriptions.size,
};

export const appStateModule = {
  __esModule: true,
  default: {
    currentState: 'active',
    addEventListener(type: string, handler: Handler) {
      const subscription = { type, handler };
      subscriptions.add(subscription);
      return { remove: () => subscriptions.delete(subscription) };
    },
  },
};
