// The host's stand-in for one native module, made from its table (`members`, and `answers` for
// the behaviours of some of them).
//
// A module has the methods its table lists and no others: any other name reads as undefined,
// as on a device, where the module's host object has no such property (calling it throws a
// TypeError). A listed method without a behaviour answers undefined for a TurboModule and a
// promise of undefined for an Expo module, since nearly all of Expo's native functions are async.
//
// A TurboModule reaches JavaScript as an empty object whose prototype is the module's host
// object (TurboModuleBinding::getModule, its jsRepresentation), and the host object names its
// methods when enumerated (TurboModule::getPropertyNames): `for…in` lists every member, and
// Object.keys none. `turboModule` makes that shape around the stand-in.
export function createModuleRecorder({ calls, missing, tools, inRealm, realm }) {
  return function recordingModule(layer, name, { members, answers = () => ({}) }, base = null) {
    const behaviours = answers(tools);
    for (const method of Object.keys(behaviours)) {
      if (!members.includes(method)) throw new Error(`${name}: a behaviour for ${method}, which its member list lacks`);
    }
    const cache = new Map();
    const target = base ?? {};
    const enumerable = (key) => typeof key === 'string' && members.includes(key) && !(key in target);
    return new Proxy(target, {
      ownKeys: (object) => [...new Set([...Reflect.ownKeys(object), ...members])],
      getOwnPropertyDescriptor: (object, key) =>
        enumerable(key)
          ? { configurable: true, enumerable: true, writable: false, value: undefined }
          : Reflect.getOwnPropertyDescriptor(object, key),
      get(object, key, receiver) {
        if (typeof key !== 'string' || key === 'then') return Reflect.get(object, key, receiver);
        if (key in object) return Reflect.get(object, key, receiver);
        if (!members.includes(key)) {
          missing.push({ layer, module: name, method: key });
          return undefined;
        }
        const answer = behaviours[key];
        if (answer !== undefined && typeof answer !== 'function') return inRealm(answer);
        if (!cache.has(key)) {
          cache.set(key, (...args) => {
            calls.push({ layer, module: name, method: key, args });
            if (answer !== undefined) return answer(...args);
            return layer === 'expo' ? realm.Promise.resolve(undefined) : undefined;
          });
        }
        return cache.get(key);
      },
    });
  };
}

export function turboModule(hostObject) {
  return Object.create(hostObject);
}
