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
      testMatch: [
        "<rootDir>/core/**/__tests__/**/*.test.ts",
        "<rootDir>/dev/**/__tests__/**/*.test.ts",
        "<rootDir>/tooling/**/__tests__/**/*.test.ts",
      ],
    },
    {
      displayName: "app",
      preset: "jest-expo",
      // The icon set's phone build is ES modules, which jest does not
      // transform inside node_modules; its CommonJS build is the same icons.
      moduleNameMapper: {
        "^lucide-react-native/icons/(.*)$": "<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js",
      },
      testMatch: [
        "<rootDir>/ui/**/__tests__/**/*.test.{ts,tsx}",
        "<rootDir>/participant/**/__tests__/**/*.test.{ts,tsx}",
      ],
      // The stand-ins every test file would otherwise repeat: the build
      // settings, the native parts' jest mocks and the participant app's
      // bindings. Jest adds these after the preset's own setup files.
      setupFilesAfterEnv: ["<rootDir>/ui/__tests__/kit/setup.ts", "<rootDir>/participant/__tests__/kit/setup.ts"],
    },
  ],
};
