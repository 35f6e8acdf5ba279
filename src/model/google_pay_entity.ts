import { entity, int, parserOf, writerOf } from './json/entity_schema';

export type GooglePayOutcome = 'credited' | 'failed' | 'askAgain' | 'none';

/** The server's answer to a store purchase handed in ("/googlepay/payb", "/googlepay/paya"). */
export class GooglePayEntity extends entity('GooglePayEntity', {
  status: int('status'),
  amount: int('amount'),
}) {
  /** How the deposit popup reads "status" with the envelope's code: 1 credited; 3, and 2 with a code other than 0, failed; 4 asks again. */
  outcome(code: number | null | undefined): GooglePayOutcome {
    switch (this.status) {
      case 1:
        return 'credited';
      case 3:
        return 'failed';
      case 2:
        return code !== 0 ? 'failed' : 'none';
      case 4:
        return 'askAgain';
      default:
        return 'none';
    }
  }
}

export const $GooglePayEntityFromJson = parserOf(GooglePayEntity);
export const $GooglePayEntityToJson = writerOf(GooglePayEntity);
