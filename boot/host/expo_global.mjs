// The `expo` global that Expo's JSI installer puts in place: `expo.modules` answers for the
// native modules the host registers, each made on first use on Expo's own base classes.
export function createExpoGlobal({ expoModules, lookups, recordingModule }) {
  const expo = {
    modules: new Proxy(
      {},
      {
        get(cache, name) {
          if (typeof name !== 'string') return undefined;
          lookups.push({ name, via: 'expo.modules' });
          if (!Object.hasOwn(expoModules, name)) return undefined;
          if (!(name in cache)) {
            cache[name] = recordingModule('expo', name, expoModules[name], new expo.NativeModule());
          }
          return cache[name];
        },
      },
    ),
    EventEmitter: class EventEmitter {
      addListener() {
        return { remove() {} };
      }
      removeListener() {}
      removeAllListeners() {}
      emit() {}
      listenerCount() {
        return 0;
      }
    },
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    getViewConfig: () => null,
  };
  expo.NativeModule = class NativeModule extends expo.EventEmitter {};
  expo.SharedObject = class SharedObject extends expo.EventEmitter {
    release() {}
  };
  expo.SharedRef = class SharedRef extends expo.SharedObject {};
  return expo;
}
