import { bool, entity, parserOf, writerOf } from './json/entity_schema';

/** Known to the conversion table; no call answers it. */
export class CodeTypeEntity extends entity('CodeTypeEntity', {
  enabledSms: bool('enabled_sms'),
  enabledVoice: bool('enabled_voice'),
}) {}

export const $CodeTypeEntityFromJson = parserOf(CodeTypeEntity);
export const $CodeTypeEntityToJson = writerOf(CodeTypeEntity);
