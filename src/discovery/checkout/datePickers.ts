/** Which date picker is open; one at a time. */
export type OpenPicker = 'start' | 'end' | 'birth' | null;

/** The open and close requests of one date field, against the screen's single open picker. */
export function pickerControl(name: Exclude<OpenPicker, null>, openPicker: OpenPicker, setOpen: (next: OpenPicker) => void) {
  return {
    open: openPicker === name,
    onOpenChange: (open: boolean) => {
      if (open) setOpen(name);
      else if (openPicker === name) setOpen(null);
    },
  };
}
