// Metro as Expo sets it up, with zod's translations cut down to English and
// expo-router's route ordering kept off the locale collator.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const ZOD_LOCALES = path.join(__dirname, "metro", "zod-locales.js");
const ROUTE_SORTER = path.join(__dirname, "metro", "route-sorter.js");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === "../locales/index.js" &&
    /[\\/]zod[\\/]v4[\\/](classic|core)[\\/]/.test(context.originModulePath)
  ) {
    return { type: "sourceFile", filePath: ZOD_LOCALES };
  }
  if (
    moduleName === "./getStateFromPath-forks" &&
    /[\\/]expo-router[\\/]build[\\/]fork[\\/]getStateFromPath\.js$/.test(context.originModulePath)
  ) {
    return { type: "sourceFile", filePath: ROUTE_SORTER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Modules run when their exports are first used, not when the bundle starts:
// a cold start then pays only for what the first screen touches.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
