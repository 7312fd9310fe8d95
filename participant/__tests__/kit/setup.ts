// Runs before each test file of the app project (jest.config.js), after the
// shared package's setup: the participant app's bindings are the double.
jest.mock("../../app", () => jest.requireActual("./app-double"));
