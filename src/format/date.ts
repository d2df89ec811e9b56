// Dates travel as local date-times ("yyyy-MM-dd HH:mm:ss") and are never converted to UTC.
// Patterns: yyyy, MM/M, dd/d, HH/H, mm, ss, and E (the weekday in Japanese).

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  MM: (date) => pad(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => pad(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => pad(date.getHours()),
  H: (date) => String(date.getHours()),
  mm: (date) => pad(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
  E: (date) => WEEKDAYS[date.getDay()] ?? '',
};

const TOKEN = /yyyy|MM|M|dd|d|HH|H|mm|ss|E/g;

/** Formats a local date-time with a fixed pattern ("yyyy/MM/dd", "HH:mm", "yyyy-MM-dd HH:mm:ss"). */
export const formatDate = (date: Date, pattern: string): string =>
  pattern.replace(TOKEN, (token) => TOKENS[token]?.(date) ?? token);

/** The form dates travel in. */
export const WIRE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

export const toWire = (date: Date): string => formatDate(date, WIRE_FORMAT);

const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (seconds, or the whole time, may be left out; "/" also separates the
 * date) as a local date-time; undefined for anything else, including dates that do not exist.
 */
export const parseDate = (text: string): Date | undefined => {
  const match = LOCAL.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exists ? date : undefined;
};

/** Re-formats a travelling date-time for display; undefined when the text is no date. */
export const reformatDate = (text: string, pattern: string): string | undefined => {
  const date = parseDate(text);
  return date === undefined ? undefined : formatDate(date, pattern);
};
