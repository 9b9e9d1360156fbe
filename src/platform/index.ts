export { agora, agoraEmMs, hojeLocal, horaLocal } from './relogio';
export { uuidAleatorio, bytesAleatorios } from './aleatorio';
export { sha1, sha256, emHexadecimal } from './digestos';
export {
  armazenamentoPersistente,
  armazenamentoDaVisita,
  type ArmazenamentoDeChaves,
  type ArmazenamentoDoAparelho,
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
export {
  origemDaPagina,
  aoFicarVisivel,
  aoVoltarAConexao,
  estaNaInternet,
  paginaVisivel,
  tirarDoEndereco,
  recarregarPagina,
} from './pagina';
export {
  emitirEventoDaJanela,
  observarEventoDaJanela,
  definirCorDoTema,
  rolarParaOTopo,
} from './janela';
export { quandoOcioso } from './ocioso';
export {
  acompanharVoltarDoNavegador,
  type HistoricoDaJanela,
  type VoltarDoNavegador,
} from './historico';
export {
  aoBotaoVoltar,
  aoFicarAtivo,
  aoMudarDeEstado,
  sairDoApp,
  pintarBarraDeStatus,
} from './concha';
export { lerNavegador, type NavegadorInstalavel } from './instalacao';
export {
  escolherImagem,
  prepararFoto,
  recorteCentral,
  codificarQueCabe,
  FOTO_NAO_ABRIU,
  FOTO_GRANDE_DEMAIS,
  QUALIDADES,
  type Codificar,
  type Recorte,
} from './fotos';
export {
  notificacoesLocais,
  CANAL_DOS_AVISOS,
  ICONE_DOS_AVISOS,
  COR_DOS_AVISOS,
  type NotificacoesLocais,
  type NotificacaoParaAgendar,
  type PermissaoDosAvisos,
} from './notificacoesLocais';
export { estadoDoPush, rodandoInstalado, type EstadoDoPush } from './pushDaWeb';
export { criarCofre, type CofreDeChaves } from './cofre';
export { digitalDisponivel, pedirDigital } from './biometria';
export { aoSairEVoltar } from './saidaEVolta';
export {
  atualizadorNativo,
  type AtualizadorNativo,
  type PedidoDeInstalacao,
  type ResultadoDaInstalacao,
  type ProgressoDoDownload,
} from './atualizador';
export { buscaNativa, type RespostaNativa, type OpcoesDaBuscaNativa } from './buscaNativa';
export {
  registrarServiceWorker,
  atualizarTrabalhador,
  prepararPush,
  pedirPush,
  pushPreparado,
  pushLigado,
  aoLigarPush,
  inscreverDeNovo,
  inscricaoDoNavegador,
  type InscricaoDoNavegador,
  type LigacoesDoPush,
} from './push';
export {
  lerAnexo,
  escolherArquivos,
  escolherArquivo,
  lerBytesDoArquivo,
  baixarTexto,
  ehArquivoAtivo,
  abreForaComSeguranca,
  mostraComoImagem,
  enderecoTemporario,
  liberarEndereco,
  baixarArquivo,
  abrirOuBaixar,
  lerComoTexto,
  TAMANHO_MAXIMO_DO_ANEXO,
  TIPO_SEM_NOME,
  type ArquivoLido,
  type ArquivoEscolhido,
} from './arquivos';
