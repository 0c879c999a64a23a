import type { Calendar } from 'framework7/types';
import { createCalendar, getApp, loadCalendar } from './framework';

/** The calendar's time picker (a picker in a popover), loaded by the first page that needs it. */
let timePicker: Promise<void> | null = null;

function loadTimePicker(): Promise<void> {
  timePicker ??= Promise.all([
    loadCalendar(),
    import('framework7/components/picker'),
    import('framework7/components/popover'),
  ]).then(
    async ([, picker, popover]) => {
      await getApp().loadModules([popover.default, picker.default]);
    },
    (error: unknown) => {
      timePicker = null;
      throw error;
    },
  );
  return timePicker;
}

export interface DateTimePicker {
  destroy(): void;
}

/**
 * A date-and-time picker on a read-only text field: it starts empty, opens and closes with a 300 ms
 * fade and zoom, and writes the chosen date and time in its own text form. Destroyed with its page.
 */
export async function createDateTimePicker(input: HTMLInputElement): Promise<DateTimePicker | null> {
  await loadTimePicker();
  if (!input.isConnected) return null;
  input.readOnly = true;
  input.value = '';
  const calendar: Calendar.Calendar = createCalendar({
    inputEl: input,
    openIn: 'customModal',
    timePicker: true,
    dateFormat: { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' },
    closeOnSelect: false,
    // Framework7 puts the close control in the footer for md and in the header for iOS.
    header: getApp().theme === 'ios',
    headerPlaceholder: '',
    footer: true,
    cssClass: 'app-date-time-picker',
  });
  let destroyed = false;
  const destroy = (): void => {
    if (destroyed) return;
    destroyed = true;
    calendar.destroy();
  };
  input.closest('.page')?.addEventListener('page:beforeremove', destroy, { once: true });
  return { destroy };
}
