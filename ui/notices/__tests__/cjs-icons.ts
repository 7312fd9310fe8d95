// The icon set ships its phone build as ES modules, which jest does not
// transform in node_modules; its CommonJS build draws the same icons. Imported
// first by the tests that draw the notice screens.
const mockNames = [
  "ban",
  "bell",
  "calendar-check",
  "calendar-x",
  "chevron-left",
  "image-off",
  "message-circle",
  "message-square-reply",
  "shield-check",
  "star",
  "store",
  "wallet",
];

for (const mockName of mockNames) {
  jest.mock(`lucide-react-native/icons/${mockName}`, () => 
    jest.requireActual(`${__dirname}/../../../node_modules/lucide-react-native/dist/cjs/icons/${mockName}.js`),
  );
}

jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
jest.mock("react-native-keyboard-controller", () => jest.requireActual("react-native-keyboard-controller/jest"));
