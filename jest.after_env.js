// Component tests wait for what they assert. On a loaded machine the first render of a file (cold
// modules, the local backend's password hashing) can take far longer than the library's default
// second, so the waits get a generous bound instead.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
