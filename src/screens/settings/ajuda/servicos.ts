import {
  abrirChamado,
  baixarAnexo,
  listarChamados,
  responderChamado,
  type ServicosDosChamados,
} from '../../../cloud';
import { abrirOuBaixar, escolherArquivos, lerAnexo } from '../../../platform';

/** What the help page asks of the server and of the phone's files. */
export interface ServicosDaAjuda extends ServicosDosChamados {
  escolherArquivos: () => Promise<File[]>;
  lerAnexo: typeof lerAnexo;
  abrirOuBaixar: typeof abrirOuBaixar;
}

export const servicosDoAparelho: ServicosDaAjuda = {
  listarChamados,
  abrirChamado,
  responderChamado,
  baixarAnexo,
  escolherArquivos,
  lerAnexo,
  abrirOuBaixar,
};
