import type { Calendar } from 'framework7/types';
import { getApp } from './framework';

/** Framework7's calendar with its time picker (a picker in a popover), loaded by the first page that needs it. */
let modules: Promise<void> | null = null;

function loadCalendar(): Promise<void> {
  modules ??= Promise.all([
    import('framework7/components/calendar'),
    import('framework7/components/picker'),
    import('framework7/components/popover'),
    import('../../styles/dateTimePicker.css'),
  ]).then(
    async ([calendar, picker, popover]) => {
      const app = getApp();
      await app.loadModules([popover.default, picker.default, calendar.default]);
    },
    (error: unknown) => {
      modules = null;
      throw error;
    },
  );
  return modules;
}

export interface DateTimePicker {
  destroy(): void;
}

/**
 * A date-and-time picker on a read-only text field: it starts empty, opens and closes with a 300 ms
 * fade and zoom, and writes the chosen date and time in its own text form. Destroyed with its page.
 */
export async function createDateTimePicker(input: HTMLInputElement): Promise<DateTimePicker | null> {
  await loadCalendar();
  if (!input.isConnected) return null;
  input.readOnly = true;
  input.value = '';
  const calendar: Calendar.Calendar = getApp().calendar.create({
    inputEl: input,
    openIn: 'customModal',
    timePicker: true,
    dateFormat: { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' },
    closeOnSelect: false,
    header: false,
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
