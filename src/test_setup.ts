// Runs before every unit test file. Node tests use the in-memory platform
// modules and the recording screen port, which need no set-up here yet.
export {};
