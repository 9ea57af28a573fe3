// The contract between the app and its native host, in one module that a host's author can copy:
// the "sendMessage" methods with what each carries and the reply the app uses, the two home-screen
// widget payloads, and the messages of the web bridge, each as TypeScript types and as a JSON
// Schema (draft 2020-12). docs/host-channel.md says the same in words.

/** The channel's name on the host, and the Capacitor plugin that carries it. */
export const CHANNEL = 'sendMessage';
export const PLUGIN_NAME = 'SendMessage';
/** The tag of every line the app writes to the host's log. */
export const LOGCAT_TAG = 'quenbrook-ui';

/** One breed group of the breed-summary payload, keys in this order. */
export interface BreedSummaryEntry {
  /** The breed's name. */
  name: string;
  /** The breed picture's short name: draw `page2_assets/<icon>.png`. */
  icon: string;
  /** Animals whose sex is exactly "公". */
  maleCount: number;
  /** Every other animal of the group. */
  femaleCount: number;
}

/** The breed-summary payload (`widgets_example_module`): one entry per breed shown, in order. */
export type BreedSummaryPayload = BreedSummaryEntry[];

/** The calendar payload (`widgets_calendar_module`), keys in this order. */
export interface CalendarPayload {
  /** Days of this month ("2025-03-07") with a record, once per animal recorded that day. */
  calendar: string[];
  sheepCount: number;
  todayRecordCount: number;
  totalRecordCount: number;
}

/** Every method: the argument it carries (undefined: none) and the reply the app uses. */
export interface HostMethods {
  isPrivacyAgree: { argument: undefined; reply: boolean };
  logcat: { argument: { tag: typeof LOGCAT_TAG; msg: string }; reply: unknown };
  tab_privacy_policy: { argument: undefined; reply: unknown };
  tab_user_agreement: { argument: undefined; reply: unknown };
  tab_feed_back: { argument: undefined; reply: unknown };
  tab_sdk_setting: { argument: undefined; reply: unknown };
  tab_logout: { argument: undefined; reply: unknown };
  /** The text of a `BreedSummaryPayload`, compact JSON. */
  widgets_example_module: { argument: string; reply: unknown };
  /** The text of a `CalendarPayload`, compact JSON. */
  widgets_calendar_module: { argument: string; reply: unknown };
  widgets_show_module: { argument: undefined; reply: unknown };
}

export type HostMethod = keyof HostMethods;

/** The ten methods, in the order the documentation lists them. */
export const HOST_METHODS = [
  'isPrivacyAgree',
  'logcat',
  'tab_privacy_policy',
  'tab_user_agreement',
  'tab_feed_back',
  'tab_sdk_setting',
  'tab_logout',
  'widgets_example_module',
  'widgets_calendar_module',
  'widgets_show_module',
] as const satisfies readonly HostMethod[];

/** One call as the plugin's `invoke` receives it: a method without an argument has no such key. */
export type HostCall = {
  [M in HostMethod]: HostMethods[M]['argument'] extends undefined
    ? { method: M }
    : { method: M; argument: HostMethods[M]['argument'] };
}[HostMethod];

/** What the plugin's `invoke` resolves with; a failure rejects (Capacitor's `UNIMPLEMENTED` code
 * when the host has no such method). */
export interface HostReply {
  value?: unknown;
}

/** The web bridge: messages between the app in a frame and the page that embeds it. */
export type AppToHostMessage = (HostCall & { type: 'call'; id: number }) | { type: 'exitApp' };

export type HostToAppMessage =
  | { type: 'reply'; id: number; value?: unknown }
  | { type: 'reply'; id: number; error: { code: string; message: string; details?: unknown } }
  | { type: 'reply'; id: number; notImplemented: true }
  | { type: 'backButton' };

const DRAFT = 'https://json-schema.org/draft/2020-12/schema';
const COUNT = { type: 'integer', minimum: 0 } as const;
/** A day text: the year without leading zeros, the month and the day in two digits. */
const DAY_TEXT = {
  type: 'string',
  pattern: '^[1-9][0-9]*-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$',
};

export const breedSummarySchema = {
  $schema: DRAFT,
  $id: 'quenbrook:breed-summary',
  title: 'Breed-summary payload (widgets_example_module)',
  type: 'array',
  items: {
    type: 'object',
    properties: {
      name: { type: 'string' },
      icon: { type: 'string' },
      maleCount: COUNT,
      femaleCount: COUNT,
    },
    required: ['name', 'icon', 'maleCount', 'femaleCount'],
    additionalProperties: false,
  },
} as const;

export const calendarSummarySchema = {
  $schema: DRAFT,
  $id: 'quenbrook:calendar-summary',
  title: 'Calendar payload (widgets_calendar_module)',
  type: 'object',
  properties: {
    calendar: { type: 'array', items: DAY_TEXT },
    sheepCount: COUNT,
    todayRecordCount: COUNT,
    totalRecordCount: COUNT,
  },
  required: ['calendar', 'sheepCount', 'todayRecordCount', 'totalRecordCount'],
  additionalProperties: false,
} as const;

/** A payload carried as JSON text; `contentSchema` describes the parsed text. */
const jsonText = (schema: object) =>
  ({ type: 'string', contentMediaType: 'application/json', contentSchema: schema }) as const;

const ARGUMENTS: Record<HostMethod, object | undefined> = {
  isPrivacyAgree: undefined,
  logcat: {
    type: 'object',
    properties: { tag: { const: LOGCAT_TAG }, msg: { type: 'string' } },
    required: ['tag', 'msg'],
    additionalProperties: false,
  },
  tab_privacy_policy: undefined,
  tab_user_agreement: undefined,
  tab_feed_back: undefined,
  tab_sdk_setting: undefined,
  tab_logout: undefined,
  widgets_example_module: jsonText(breedSummarySchema),
  widgets_calendar_module: jsonText(calendarSummarySchema),
  widgets_show_module: undefined,
};

/** One call of a method, with the fields around it (`extra`: the bridge's `type` and `id`). */
function callOf(method: HostMethod, extra: Record<string, object>, extraRequired: string[]) {
  const argument = ARGUMENTS[method];
  return {
    type: 'object',
    properties: { ...extra, method: { const: method }, ...(argument ? { argument } : {}) },
    required: [...extraRequired, 'method', ...(argument ? ['argument'] : [])],
    additionalProperties: false,
  };
}

/** The options of one `invoke` call (`HostCall`). */
export const hostCallSchema = {
  $schema: DRAFT,
  $id: 'quenbrook:host-call',
  title: 'SendMessage.invoke options',
  oneOf: HOST_METHODS.map((method) => callOf(method, {}, [])),
} as const;

/** The only reply the app reads: the answer to `isPrivacyAgree`. */
export const privacyReplySchema = {
  $schema: DRAFT,
  $id: 'quenbrook:privacy-reply',
  title: 'Reply value of isPrivacyAgree that the app uses',
  type: 'boolean',
} as const;

const ID = { type: 'integer', minimum: 1 } as const;

export const appToHostMessageSchema = {
  $schema: DRAFT,
  $id: 'quenbrook:app-to-host-message',
  title: 'Web bridge: a message the app posts to its parent page',
  oneOf: [
    ...HOST_METHODS.map((method) =>
      callOf(method, { type: { const: 'call' }, id: ID }, ['type', 'id']),
    ),
    {
      type: 'object',
      properties: { type: { const: 'exitApp' } },
      required: ['type'],
      additionalProperties: false,
    },
  ],
} as const;

const reply = (properties: Record<string, object>, required: string[]) => ({
  type: 'object',
  properties: { type: { const: 'reply' }, id: ID, ...properties },
  required: ['type', 'id', ...required],
  additionalProperties: false,
});

export const hostToAppMessageSchema = {
  $schema: DRAFT,
  $id: 'quenbrook:host-to-app-message',
  title: 'Web bridge: a message the parent page posts to the app',
  oneOf: [
    reply({ value: {} }, []),
    reply(
      {
        error: {
          type: 'object',
          properties: { code: { type: 'string' }, message: { type: 'string' }, details: {} },
          required: ['code', 'message'],
          additionalProperties: false,
        },
      },
      ['error'],
    ),
    reply({ notImplemented: { const: true } }, ['notImplemented']),
    {
      type: 'object',
      properties: { type: { const: 'backButton' } },
      required: ['type'],
      additionalProperties: false,
    },
  ],
} as const;
