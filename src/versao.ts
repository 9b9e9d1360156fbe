// The release this build is. The version lives in package.json with the build
// number beside it, so a release changes one file.
import { build, version } from '../package.json';

export const VERSAO_DO_APP: string = version;
export const BUILD_DO_APP: number = build;
/** "4.2.0 (31)", as the ledger and the device name record it. */
export const ROTULO_DA_VERSAO = `${VERSAO_DO_APP} (${BUILD_DO_APP})`;
