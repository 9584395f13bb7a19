/** A small named-logger facility with levels, enough for the bus-event record. */
export interface Level {
  readonly name: string;
  readonly value: number;
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, Level>;

export interface LogRecord {
  level: Level;
  message: string;
  loggerName: string;
  time: Date;
  /** Microseconds within the millisecond (0 in a browser clock). */
  micros: number;
}

type RecordListener = (r: LogRecord) => void;

export class Logger {
  private static readonly _listeners = new Set<RecordListener>();
  static readonly root = new Logger('');
  level: Level = Level.INFO;

  constructor(readonly name: string) {}

  /** Subscribes to every record that passes the root level. */
  static onRecord(l: RecordListener): () => void {
    Logger._listeners.add(l);
    return () => Logger._listeners.delete(l);
  }

  log(level: Level, message: string): void {
    if (level.value < Logger.root.level.value) return;
    const rec: LogRecord = { level, message, loggerName: this.name, time: new Date(), micros: 0 };
    for (const l of Logger._listeners) l(rec);
  }

  finest(message: string): void {
    this.log(Level.FINEST, message);
  }
  info(message: string): void {
    this.log(Level.INFO, message);
  }
  severe(message: string): void {
    this.log(Level.SEVERE, message);
  }
}

const p = (n: number, w = 2): string => String(n).padStart(w, '0');

/** "2021-03-04 05:06:07.089", plus three digits of microseconds when they are not zero. */
export function formatRecordTime(t: Date, micros = 0): string {
  const base = `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${p(t.getMilliseconds(), 3)}`;
  return micros ? base + p(micros, 3) : base;
}

export function formatRecord(r: LogRecord): string {
  return `${formatRecordTime(r.time, r.micros)}\t${r.loggerName}\t[${r.level.name}]:\t${r.message}`;
}
