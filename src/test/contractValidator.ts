// Validates messages and payloads against the host contract's JSON Schemas, shared by the unit and
// browser tests. Failures name the schema and the first errors, so a wrong field is easy to find.
import Ajv2020 from 'ajv/dist/2020.js';
import {
  appToHostMessageSchema,
  breedSummarySchema,
  calendarSummarySchema,
  hostCallSchema,
  hostToAppMessageSchema,
  privacyReplySchema,
} from '../platform/host/contract';

const ajv = new Ajv2020({ allErrors: true, strict: true });
const SCHEMAS = {
  breedSummary: breedSummarySchema,
  calendarSummary: calendarSummarySchema,
  hostCall: hostCallSchema,
  privacyReply: privacyReplySchema,
  appToHost: appToHostMessageSchema,
  hostToApp: hostToAppMessageSchema,
};
export type SchemaName = keyof typeof SCHEMAS;
const compiled = Object.fromEntries(
  Object.entries(SCHEMAS).map(([name, schema]) => [name, ajv.compile(schema)]),
) as Record<SchemaName, ReturnType<typeof ajv.compile>>;

/** The schema's complaints about a value: empty when it conforms. */
export function schemaErrors(name: SchemaName, value: unknown): string[] {
  const validate = compiled[name];
  if (validate(value)) return [];
  return (validate.errors ?? []).map((e) => `${name}${e.instancePath} ${e.message ?? ''}`.trim());
}

/**
 * The complaints about one message the app posted: the message itself, and for a widget call the
 * payload inside its text, which JSON Schema only describes.
 */
export function callMessageErrors(message: unknown): string[] {
  const errors = schemaErrors('appToHost', message);
  const { method, argument } = (message ?? {}) as { method?: unknown; argument?: unknown };
  const payload: Partial<Record<string, SchemaName>> = {
    widgets_example_module: 'breedSummary',
    widgets_calendar_module: 'calendarSummary',
  };
  const schema = typeof method === 'string' ? payload[method] : undefined;
  if (schema && typeof argument === 'string') {
    try {
      errors.push(...schemaErrors(schema, JSON.parse(argument)));
    } catch {
      errors.push(`${schema}: not JSON`);
    }
  }
  return errors;
}
