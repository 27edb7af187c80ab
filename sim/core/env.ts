/**
 * The stand-in's settings: the same `.env` file that the app's build reads, so the client key
 * and signing material always agree with the app. Process environment values win.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** What the signature check needs. Never log these values. */
export interface SignSettings {
  serverKey: string;
  signLabel: string;
  signSecret: string;
}

/**
 * Parse `KEY=VALUE` lines. Blank lines and `#` comments are skipped; one pair of matching
 * quotes around a value is removed; the first "=" splits.
 */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** One setting from `envFile` overridden by `env`; '' when neither has it. */
export function loadSetting(envFile: string, key: string, env: NodeJS.ProcessEnv = process.env): string {
  if (env[key] !== undefined) return env[key] ?? '';
  try {
    return parseEnvText(readFileSync(envFile, 'utf8'))[key] ?? '';
  } catch {
    return '';
  }
}

/**
 * Read the signing settings from `envFile` (missing file = no values) overridden by `env`.
 * Throws naming the missing keys, never their values.
 */
export function loadSignSettings(envFile: string, env: NodeJS.ProcessEnv = process.env): SignSettings {
  let fileValues: Record<string, string> = {};
  try {
    fileValues = parseEnvText(readFileSync(envFile, 'utf8'));
  } catch {
    // No file: the process environment must carry everything.
  }
  const pick = (key: string): string | undefined => env[key] ?? fileValues[key];
  const values = {
    serverKey: pick('VITE_SERVER_KEY'),
    signLabel: pick('VITE_SIGN_LABEL'),
    signSecret: pick('VITE_SIGN_SECRET'),
  };
  const missing = Object.entries({
    VITE_SERVER_KEY: values.serverKey,
    VITE_SIGN_LABEL: values.signLabel,
    VITE_SIGN_SECRET: values.signSecret,
  })
    .filter(([, v]) => !v)
    .map(([k]) => k);
  if (missing.length > 0) throw new Error(`stand-in settings missing: ${missing.join(', ')}`);
  return values as SignSettings;
}

/** How sim/main.ts runs the stand-in. */
export interface StartSettings {
  port: number;
  host: string;
  /** SIM_TEST=1: the /__sim control surface on, the state in memory only. */
  testMode: boolean;
  /** SIM_LOG=1: one line per request. */
  requestLog: boolean;
  /** The database; absent in test mode, so tests never meet what a person did. */
  database?: string;
  /** SIM_FRESH=1: start from the seeds, replacing the database. */
  freshState: boolean;
  /** FEROLAN_DIST: the built app to serve, when it is not dist/ (a second build beside the first). */
  distDir?: string;
}

/** The start settings from the process environment; `database` is where `npm start` keeps the state. */
export function startSettings(env: NodeJS.ProcessEnv, database: string): StartSettings {
  const testMode = env.SIM_TEST === '1';
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    testMode,
    requestLog: env.SIM_LOG === '1',
    database: testMode ? undefined : database,
    freshState: env.SIM_FRESH === '1',
    distDir: env.FEROLAN_DIST ? resolve(env.FEROLAN_DIST) : undefined,
  };
}
