import { gzipCases } from '../../testing/guide';
import { createGunzip } from '../gunzip';
import { gunzipContract } from './gunzipContract';

describe('gunzip on phones (fflate)', () => {
  gunzipContract(createGunzip, gzipCases(), { tellsCorrupt: true });
});
