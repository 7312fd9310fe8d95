// expo-router's route matching, with one change: route configs that share a
// pattern are ordered by plain code units instead of localeCompare. The first
// localeCompare call builds the collator of the page's locale, and the app's
// tab group always has two configs with one pattern (the group and its index),
// so every cold start paid for that collator before the first screen.
// Everything else is expo-router's own code.
const forks = require("expo-router/build/fork/getStateFromPath-forks.js");

function getRouteConfigSorter(previousSegments) {
  const sort = forks.getRouteConfigSorter(previousSegments);
  return function sortConfigs(a, b) {
    if (a.pattern === b.pattern) {
      const an = a.routeNames.join(">");
      const bn = b.routeNames.join(">");
      return bn < an ? -1 : bn > an ? 1 : 0;
    }
    return sort(a, b);
  };
}

module.exports = { ...forks, getRouteConfigSorter };
