// Metro as Expo sets it up, with zod's translations cut down to English.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const ZOD_LOCALES = path.join(__dirname, "metro", "zod-locales.js");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === "../locales/index.js" &&
    /[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/.test(context.originModulePath)
  ) {
    return { type: "sourceFile", filePath: ZOD_LOCALES };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
