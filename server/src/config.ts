import path from 'node:path';
import { z } from 'zod';
import type { SessionScope } from './db/schema.js';
import type { LockoutPolicy } from './limits/loginLockout.js';
import type { SmtpSettings } from './mail/mailer.js';
import type { AppLinkSettings } from './http/appLinks.js';
import type { PushSettings } from './push/pushService.js';

/**
 * Every setting of the backend, read from the environment once at start and validated here.
 * Nothing else reads process.env.
 */

const optionalText = z
  .string()
  .trim()
  .transform((v) => (v === '' ? undefined : v))
  .optional();

/** The push service the app's device tokens belong to. */
const DEFAULT_PUSH_URL = 'https://exp.host';

const positiveInt = (fallback: number) => z.coerce.number().int().positive().default(fallback);

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().trim().min(1).default('127.0.0.1'),
  TUVO_DATA_DIR: z.string().trim().min(1).default('./data'),
  DATABASE_URL: optionalText.pipe(
    z
      .string()
      .regex(/^postgres(ql)?:\/\//, 'DATABASE_URL must start with postgres://')
      .optional(),
  ),
  TUVO_ADMIN_USERNAME: optionalText,
  TUVO_ADMIN_PASSWORD: optionalText.pipe(
    z.string().min(8, 'TUVO_ADMIN_PASSWORD needs at least 8 characters').optional(),
  ),
  TUVO_SECRET: optionalText.pipe(z.string().min(32, 'TUVO_SECRET needs at least 32 characters').optional()),
  TUVO_SEED: z.enum(['demo', 'none']).default('demo'),
  TUVO_SMTP_URL: optionalText.pipe(z.url({ protocol: /^smtps?$/ }).optional()),
  TUVO_SMTP_FROM: z.string().trim().min(3).default('Tuvo <no-reply@tuvo.invalid>'),
  TUVO_SMTP_WAIT_SECONDS: positiveInt(15),
  TUVO_PUSH_URL: z
    .union([
      z.literal('off'),
      z.url({ protocol: /^https?$/, error: "TUVO_PUSH_URL is the push service's http(s) address, or off" }),
    ])
    .default(DEFAULT_PUSH_URL),
  TUVO_PUSH_ACCESS_TOKEN: optionalText,
  TUVO_PUBLIC_URL: optionalText.pipe(z.url({ protocol: /^https?$/ }).optional()),
  TUVO_AUTH_RATE_LIMIT: positiveInt(20),
  TUVO_LOGIN_FREE_ATTEMPTS: positiveInt(5),
  TUVO_LOGIN_MAX_WAIT_SECONDS: positiveInt(300),
  TUVO_PASSWORD_HASH_CONCURRENCY: positiveInt(2),
  TUVO_PASSWORD_HASH_QUEUE: z.coerce.number().int().min(0).default(8),
  TUVO_TRUST_PROXY: optionalText.pipe(
    z
      .string()
      .regex(
        /^(\d{1,2}|[0-9a-fA-F.:/]+(\s*,\s*[0-9a-fA-F.:/]+)*)$/,
        'TUVO_TRUST_PROXY is a number of proxies or a comma-separated list of proxy addresses',
      )
      .optional(),
  ),
  TUVO_MAX_ACTIVE_REQUESTS: positiveInt(64),
  TUVO_MAX_QUEUED_REQUESTS: z.coerce.number().int().min(0).default(256),
  TUVO_LISTEN_BACKLOG: positiveInt(4096),
  TUVO_WEB_DIR: optionalText,
  TUVO_ANDROID_CERT_FINGERPRINTS: optionalText.pipe(
    z
      .string()
      .regex(
        /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}(\s*,\s*[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31})*$/,
        'TUVO_ANDROID_CERT_FINGERPRINTS is a comma-separated list of SHA-256 fingerprints (AB:CD:…, 32 pairs)',
      )
      .optional(),
  ),
  TUVO_IOS_APP_ID: optionalText.pipe(
    z
      .string()
      .regex(
        /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/,
        'TUVO_IOS_APP_ID is "<team id>.<bundle id>", e.g. ABCDE12345.id.tuvo.app',
      )
      .optional(),
  ),
  TUVO_SESSION_TTL_HOURS: positiveInt(24 * 30),
  TUVO_SESSION_IDLE_HOURS: positiveInt(24 * 7),
  TUVO_CONSOLE_SESSION_TTL_HOURS: positiveInt(12),
  TUVO_CONSOLE_SESSION_IDLE_MINUTES: positiveInt(30),
  TUVO_KTP_URL_TTL_SECONDS: positiveInt(15 * 60),
  TUVO_BODY_LIMIT_MB: positiveInt(12),
  TUVO_CANCEL_NOTICE_HOURS: z.coerce
    .number()
    .int()
    .min(0)
    .max(24 * 7)
    .default(6),
  TUVO_LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
});

/** How long a session lasts: `absoluteMs` from login whatever happens, `idleMs` after its last use. */
export interface SessionLifetime {
  absoluteMs: number;
  idleMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  /** Both set, or the management login accepts nobody. */
  admin?: { username: string; password: string };
  /** Signing secret; when unset, one is generated into the data directory at start. */
  secret?: string;
  seed: 'demo' | 'none';
  smtp?: SmtpSettings;
  /** Notifications to phones; unset when turned off. */
  push?: PushSettings;
  /** Root URL as clients see it (no trailing slash); the request's own origin when unset. */
  publicUrl?: string;
  /** Login, registration and password-reset requests per minute per client address (each its own budget). */
  authRateLimitPerMinute: number;
  /** Login attempts on one account, from anywhere, before each further one waits longer. */
  loginLockout: LockoutPolicy;
  /** Password hashes worked on at once; more wait in a queue of `queue`, beyond it they answer 503 at once. */
  passwordHashing: { concurrency: number; queue: number };
  /**
   * Whose forwarded address (X-Forwarded-For) to believe: a number of proxies in front, or their addresses.
   * Unset, the connection's own address is the client's.
   */
  trustProxy?: number | string[];
  /** Requests worked on at once; more wait in a queue of `maxQueuedRequests`, beyond it they answer 503. */
  maxActiveRequests: number;
  maxQueuedRequests: number;
  listenBacklog: number;
  webDir?: string;
  /** The files that let phones open this site's links in the app. */
  appLinks: AppLinkSettings;
  sessionLifetimes: Record<SessionScope, SessionLifetime>;
  ktpUrlTtlMs: number;
  /** A customer calls off an accepted job at the latest this many hours before it starts. */
  cancelNoticeHours: number;
  bodyLimitBytes: number;
  logLevel: z.infer<typeof envSchema>['TUVO_LOG_LEVEL'];
}

export class ConfigError extends Error {}

function trustProxyOf(value: string | undefined): Config['trustProxy'] {
  if (value === undefined) return undefined;
  if (/^\d+$/.test(value)) return Number(value);
  return value.split(',').map((part) => part.trim());
}

export function loadConfig(env: Record<string, string | undefined> = process.env): Config {
  // An empty variable counts as unset, so a copied .env with blank lines keeps the defaults.
  const given = Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined && v.trim() !== ''));
  const parsed = envSchema.safeParse(given);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new ConfigError(`Invalid settings:\n  ${lines.join('\n  ')}`);
  }
  const e = parsed.data;
  if (Boolean(e.TUVO_ADMIN_USERNAME) !== Boolean(e.TUVO_ADMIN_PASSWORD)) {
    throw new ConfigError(
      'Invalid settings: TUVO_ADMIN_USERNAME and TUVO_ADMIN_PASSWORD are set together or not at all',
    );
  }
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir: path.resolve(e.TUVO_DATA_DIR),
    databaseUrl: e.DATABASE_URL,
    admin:
      e.TUVO_ADMIN_USERNAME && e.TUVO_ADMIN_PASSWORD
        ? { username: e.TUVO_ADMIN_USERNAME, password: e.TUVO_ADMIN_PASSWORD }
        : undefined,
    secret: e.TUVO_SECRET,
    seed: e.TUVO_SEED,
    smtp: e.TUVO_SMTP_URL
      ? { url: e.TUVO_SMTP_URL, from: e.TUVO_SMTP_FROM, timeoutMs: e.TUVO_SMTP_WAIT_SECONDS * 1000 }
      : undefined,
    push:
      e.TUVO_PUSH_URL === 'off'
        ? undefined
        : { url: e.TUVO_PUSH_URL.replace(/\/+$/, ''), accessToken: e.TUVO_PUSH_ACCESS_TOKEN },
    publicUrl: e.TUVO_PUBLIC_URL?.replace(/\/+$/, ''),
    authRateLimitPerMinute: e.TUVO_AUTH_RATE_LIMIT,
    loginLockout: {
      freeAttempts: e.TUVO_LOGIN_FREE_ATTEMPTS,
      firstWaitMs: Math.min(2000, e.TUVO_LOGIN_MAX_WAIT_SECONDS * 1000),
      maxWaitMs: e.TUVO_LOGIN_MAX_WAIT_SECONDS * 1000,
    },
    passwordHashing: { concurrency: e.TUVO_PASSWORD_HASH_CONCURRENCY, queue: e.TUVO_PASSWORD_HASH_QUEUE },
    trustProxy: trustProxyOf(e.TUVO_TRUST_PROXY),
    maxActiveRequests: e.TUVO_MAX_ACTIVE_REQUESTS,
    maxQueuedRequests: e.TUVO_MAX_QUEUED_REQUESTS,
    listenBacklog: e.TUVO_LISTEN_BACKLOG,
    webDir: e.TUVO_WEB_DIR ? path.resolve(e.TUVO_WEB_DIR) : undefined,
    appLinks: {
      androidCertFingerprints:
        e.TUVO_ANDROID_CERT_FINGERPRINTS?.split(',').map((fingerprint) => fingerprint.trim().toUpperCase()) ??
        [],
      iosAppId: e.TUVO_IOS_APP_ID,
    },
    sessionLifetimes: {
      app: { absoluteMs: e.TUVO_SESSION_TTL_HOURS * 3600_000, idleMs: e.TUVO_SESSION_IDLE_HOURS * 3600_000 },
      console: {
        absoluteMs: e.TUVO_CONSOLE_SESSION_TTL_HOURS * 3600_000,
        idleMs: e.TUVO_CONSOLE_SESSION_IDLE_MINUTES * 60_000,
      },
    },
    ktpUrlTtlMs: e.TUVO_KTP_URL_TTL_SECONDS * 1000,
    cancelNoticeHours: e.TUVO_CANCEL_NOTICE_HOURS,
    bodyLimitBytes: e.TUVO_BODY_LIMIT_MB * 1024 * 1024,
    logLevel: e.TUVO_LOG_LEVEL,
  };
}
