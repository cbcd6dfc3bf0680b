// React Native's test environment, with one change: resetting the mocks (`resetMocks`, before every
// test) puts each `jest.fn(implementation)` back to the implementation it was made with. What a
// test sets (`mockReturnValue`, `mockImplementation`, the `Once` queues) and the recorded calls go,
// so no test depends on the one before; the doubles' own behaviour stays, whether it comes from a
// `jest.mock` factory of ours or from the presets' and libraries' doubles (React Native's, Expo's,
// async-storage's, safe-area's), which a plain reset would leave returning undefined.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/** The environment `Base` with mock resets that keep each double's own implementation. */
function keepingImplementations(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      const mocker = this.moduleMocker;
      const made = new Map();
      const fn = mocker.fn.bind(mocker);
      mocker.fn = (implementation) => {
        const mock = fn(implementation);
        if (implementation) made.set(mock, implementation);
        return mock;
      };
      const resetAllMocks = mocker.resetAllMocks.bind(mocker);
      mocker.resetAllMocks = () => {
        resetAllMocks();
        for (const [mock, implementation] of made) mock.mockImplementation(implementation);
      };
    }
  };
}

module.exports = keepingImplementations(ReactNativeEnvironment);
module.exports.keepingImplementations = keepingImplementations;
