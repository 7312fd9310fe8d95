// The browser build reads a control's state only from its aria attributes
// (react-native-web drops accessibilityState), while the phone reads
// accessibilityState. React Native's types lack two of the attributes the
// browser needs: the pressed state of a toggle button and the current item of
// a set, which the web views pass through to the page.
declare module "react-native" {
  interface AccessibilityProps {
    "aria-pressed"?: boolean | undefined;
    "aria-current"?: boolean | "step" | "page" | "location" | "date" | "time" | undefined;
  }
}

export {};
