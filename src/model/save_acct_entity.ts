import { entity, parserOf, text, writerOf } from './json/entity_schema';

/** One saved login account (an item of the stored "ACCT_KEY" list). */
export class SaveAcctEntity extends entity('SaveAcctEntity', {
  device: text('device'),
  isoCode: text('isoCode'),
  phoneNum: text('phoneNum'),
  pwd: text('pwd'),
  dialCode: text('dialCode'),
}) {
  /** A new saved account; the password is never kept. */
  static create(values: { device: string; phoneNum: string; isoCode: string; dialCode: string }): SaveAcctEntity {
    return $SaveAcctEntityFromJson({
      device: values.device,
      phoneNum: values.phoneNum,
      isoCode: values.isoCode,
      pwd: '',
      dialCode: values.dialCode,
    });
  }

  /** Two entries are the same account when their phone number and device are equal. */
  isSameAccount(other: SaveAcctEntity): boolean {
    return this.phoneNum === other.phoneNum && this.device === other.device;
  }
}

export const $SaveAcctEntityFromJson = parserOf(SaveAcctEntity);
export const $SaveAcctEntityToJson = writerOf(SaveAcctEntity);
