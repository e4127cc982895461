// The user's real-name certification with the default mall: the `data` of the
// certification-state request, which the withdrawal page reads and hands on to the
// certification forms.
import type { NumericText } from '../services/records';

export interface CertificationState {
  /** 1 certified, 0 under review, 2 not certified, 9 rejected */
  state?: NumericText;
  /** the certified name */
  name?: string;
  /** the phone number the bank holds for the card */
  realNamePhone?: string;
  ext?: {
    /** the bound card's number */
    cardNum?: string;
    bankName?: string;
    email?: string;
    province?: string;
    /** the ID number */
    certificateNum?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}
