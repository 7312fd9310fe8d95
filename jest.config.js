// Two projects: the pure core and the stand-in service run under plain Node
// (no React Native setup, the platform's own fetch and streams); everything
// that draws runs under the React Native preset.
/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      transform: { "\\.[jt]sx?$": "babel-jest" },
      testMatch: ["<rootDir>/core/**/__tests__/**/*.test.ts", "<rootDir>/dev/**/__tests__/**/*.test.ts"],
    },
    {
      displayName: "app",
      preset: "jest-expo",
      // The icon set's phone build is ES modules, which jest does not
      // transform inside node_modules; its CommonJS build is the same icons.
      moduleNameMapper: {
        "^lucide-react-native/icons/(.*)$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js",
      },
      testMatch: ["<rootDir>/ui/**/__tests__/**/*.test.{ts,tsx}", "<rootDir>/participant/**/__tests__/**/*.test.{ts,tsx}"],
    },
  ],
};
