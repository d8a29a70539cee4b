const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Reads a date in local time, or in UTC when `utc` is set. */
function parts(date: Date, utc: boolean) {
  return utc
    ? {
        y: date.getUTCFullYear(),
        mo: date.getUTCMonth(),
        d: date.getUTCDate(),
        wd: date.getUTCDay(),
        h: date.getUTCHours(),
        mi: date.getUTCMinutes(),
        s: date.getUTCSeconds(),
        offset: 0,
      }
    : {
        y: date.getFullYear(),
        mo: date.getMonth(),
        d: date.getDate(),
        wd: date.getDay(),
        h: date.getHours(),
        mi: date.getMinutes(),
        s: date.getSeconds(),
        offset: -date.getTimezoneOffset(),
      };
}

function weekOfYear(date: Date, utc: boolean, p: ReturnType<typeof parts>): number {
  const start = utc ? Date.UTC(p.y, 0, 1) : new Date(p.y, 0, 1).getTime();
  return Math.floor(Math.floor((date.getTime() - start) / 86_400_000) / 7) + 1;
}

function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en', { timeZoneName: 'short' })
    .formatToParts(date)
    .find((x) => x.type === 'timeZoneName');
  return part?.value ?? '';
}

/** Formats a date by whole-token match; any other token is copied as it is. */
export function dateFormat(date: Date, tokens: readonly string[], utc = false): string {
  const p = parts(date, utc);
  let out = '';
  for (const token of tokens) {
    switch (token) {
      case 'yyyy':
        out += pad(p.y, 4);
        break;
      case 'yy':
        out += pad(p.y % 100, 2);
        break;
      case 'mm':
        out += pad(p.mo + 1, 2);
        break;
      case 'm':
        out += p.mo + 1;
        break;
      case 'MM':
        out += MONTHS[p.mo];
        break;
      case 'M':
        out += SHORT_MONTHS[p.mo];
        break;
      case 'dd':
        out += pad(p.d, 2);
        break;
      case 'd':
        out += p.d;
        break;
      case 'w':
        out += Math.floor(p.d / 7) + 1;
        break;
      case 'WW':
        out += pad(weekOfYear(date, utc, p), 2);
        break;
      case 'W':
        out += weekOfYear(date, utc, p);
        break;
      case 'DD':
        out += DAYS[(p.wd + 6) % 7];
        break;
      case 'D':
        out += SHORT_DAYS[(p.wd + 6) % 7];
        break;
      case 'HH':
        out += pad(p.h, 2);
        break;
      case 'H':
        out += p.h;
        break;
      case 'hh':
        out += pad(p.h % 12 === 0 ? 12 : p.h % 12, 2);
        break;
      case 'h':
        out += p.h % 12 === 0 ? 12 : p.h % 12;
        break;
      case 'am':
        out += p.h > 11 ? 'PM' : 'AM';
        break;
      case 'nn':
        out += pad(p.mi, 2);
        break;
      case 'n':
        out += p.mi;
        break;
      case 'ss':
        out += pad(p.s, 2);
        break;
      case 's':
        out += p.s;
        break;
      case 'SSS':
        out += pad(date.getUTCMilliseconds(), 3);
        break;
      case 'S':
        out += date.getUTCMilliseconds();
        break;
      case 'z': {
        const minutes = Math.trunc(p.offset);
        if (minutes === 0) out += 'Z';
        else {
          const a = Math.abs(minutes);
          out += `${minutes < 0 ? '-' : '+'}${pad(Math.floor(a / 60) % 24, 2)}${pad(a % 60, 2)}`;
        }
        break;
      }
      case 'Z':
        out += utc ? 'UTC' : zoneName(date);
        break;
      default:
        out += token;
    }
  }
  return out;
}
