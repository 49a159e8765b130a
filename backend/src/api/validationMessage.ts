import type { FastifySchemaValidationError } from 'fastify';

const typeTexts: Readonly<Record<string, string>> = {
  boolean: 'true or false',
  integer: 'an integer',
  number: 'a finite number',
  object: 'a JSON object',
  string: 'a text',
};

/**
 * The text of a refusal for what the validator found wrong, naming the key by its path
 * from `where` ("body.mobileNetworkData.provider"). Only the first fault is named: the
 * validator stops there. The caller's values are never echoed.
 */
export function validationMessage(errors: readonly FastifySchemaValidationError[], where: string): string {
  const error = errors[0];
  if (error === undefined) return `${where} is not valid.`;
  const at = where + error.instancePath.split('/').join('.');
  const { params } = error;
  switch (error.keyword) {
    case 'additionalProperties':
      return `${at} has the unknown key "${String(params.additionalProperty)}".`;
    case 'required':
      return `${at}.${String(params.missingProperty)} is required.`;
    case 'type':
      return `${at} must be ${typeTexts[String(params.type)] ?? String(params.type)}.`;
    case 'enum':
      return `${at} must be one of ${choiceText((params.allowedValues as readonly unknown[]).map(String))}.`;
    default:
      return `${at} ${error.message ?? 'is not valid'}.`;
  }
}

/** "A, B or C". */
function choiceText(values: readonly string[]): string {
  return values.length < 2 ? values.join('') : `${values.slice(0, -1).join(', ')} or ${values.at(-1) ?? ''}`;
}
