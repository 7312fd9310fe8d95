// On the phone, the platform's accessibility actions activate every control;
// nothing is added here (the browser build adds its keyboard in the .web twin).
export function useKeyActivation(): void {
  // Nothing to install on the phone.
}
