// Android draws the system's own focus highlight for keyboards and switches: nothing to add.
export function useFocusRing(): void {}
