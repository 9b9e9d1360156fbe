export { agora, agoraEmMs, hojeLocal, horaLocal } from './relogio';
export { uuidAleatorio, bytesAleatorios } from './aleatorio';
export { sha1, sha256, emHexadecimal } from './digestos';
export {
  armazenamentoPersistente,
  armazenamentoDaVisita,
  type ArmazenamentoDeChaves,
} from './armazenamento';
export {
  dentroDoAplicativo,
  plataforma,
  agenteDoUsuario,
  pedirArmazenamentoPersistente,
  type Plataforma,
} from './aparelho';
export { pulsoNativo, vibrarNaWeb, type PulsoNativo } from './vibracao';
export { prefereMenosMovimento, prefereModoEscuro, observarModoEscuro } from './preferencias';
export { origemDaPagina, aoFicarVisivel, aoVoltarAConexao } from './pagina';
export {
  emitirEventoDaJanela,
  observarEventoDaJanela,
  definirCorDoTema,
  rolarParaOTopo,
} from './janela';
export { aoBotaoVoltar, aoFicarAtivo, sairDoApp, pintarBarraDeStatus } from './concha';
export { lerNavegador, type NavegadorInstalavel } from './instalacao';
