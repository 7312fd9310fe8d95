// The bundle's entry: the router's own, then the participant app's bindings,
// so that the phone's copy is restored and the launch's feed fetch is on its
// way while the first screen is being drawn, not after it (modules otherwise
// run only when a screen first uses them).
import "expo-router/entry";
import "./participant/app";
