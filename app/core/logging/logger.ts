/*
 * Turns the arguments of a log call into one message and sends it with a level; both the plain
 * functions and the tagged loggers go through logAt, where failures are swallowed.
 */
import { buildLogMessage } from './logMessage';
import { log, type LogLevel } from './remoteLogSender';

export type LogFunction = (...args: unknown[]) => Promise<void>;

export interface Logger {
  logError: LogFunction;
  logInfo: LogFunction;
  logWarning: LogFunction;
}

// Never throws and never rejects: a log call must not fail its caller.
function logAt(level: LogLevel, args: readonly unknown[]): Promise<void> {
  try {
    // The message and the line are built synchronously here, so a throw lands in the catch; log
    // itself absorbs failed requests.
    return log(buildLogMessage(args), level);
  } catch {
    return Promise.resolve();
  }
}

export const logError: LogFunction = (...args) => logAt('ERROR', args);
export const logInfo: LogFunction = (...args) => logAt('INFO', args);
export const logWarning: LogFunction = (...args) => logAt('WARN', args);

export function createLogger(name: string): Logger {
  // The tag travels as an ordinary first argument: createLogger('Sync') passes "[Sync]" ahead of
  // the caller's own.
  const tag = `[${name}]`;
  return {
    logError: (...args) => logError(tag, ...args),
    logInfo: (...args) => logInfo(tag, ...args),
    logWarning: (...args) => logWarning(tag, ...args),
  };
}
