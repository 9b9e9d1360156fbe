// The pieces every screen shares: sheets and gestures, feedback effects, the
// amount keypad, symbols and categories. Screens import them from here.
export { registrarVoltar, voltar, useVoltar, pilhaDeVoltar } from './folhas/voltar';
export { Folha, type PropsDaFolha } from './folhas/Folha';
export {
  DialogoDeConfirmacao,
  type PropsDoDialogoDeConfirmacao,
} from './folhas/DialogoDeConfirmacao';
export {
  AvisoDeFalhaAoGravar,
  useGravacaoComAviso,
  type GravacaoComAviso,
  type PropsDoAvisoDeFalhaAoGravar,
} from './folhas/FalhaAoGravar';
export {
  sobDemanda,
  folhaSobDemanda,
  prepararAosPoucos,
  ErroDeCarga,
  type ComponenteSobDemanda,
  type OpcoesDaCarga,
} from './carga/sobDemanda';
export { instalarArrastoDasFolhas } from './folhas/arrastoDasFolhas';
export { useDialogoModal } from './folhas/dialogoModal';
export { novaCamada, type TipoDeCamada } from './folhas/camadas';
export { instalarTravaDeRolagem, useTravaDeRolagem } from './folhas/travaDeRolagem';

export { instalarOndulacao, CLASSE_ONDULAVEL } from './efeitos/ondulacao';
export { vibrar, vibrarPor, type TipoDeVibracao } from './efeitos/vibrar';
export { suavizar } from './efeitos/suavizar';
export { useNumeroAnimado } from './efeitos/numeroAnimado';
export { toqueLongo, useToqueLongo, type ManipuladoresDeToqueLongo } from './efeitos/toqueLongo';
export { festa, CORES_DA_FESTA } from './efeitos/festa';
export { TextoComBrilho, textoComBrilho } from './efeitos/TextoComBrilho';
export { TextoCorrido, partesDoTexto } from './textos/TextoCorrido';

export {
  aplicarTecla,
  valorDoTexto,
  useValor,
  useValorComReinicio,
  VALOR_MAXIMO,
  TECLAS,
  type Tecla,
  type ValorComReinicio,
} from './teclado/valor';
export { TecladoDeValor, TeclasDeValor, VisorDeValor } from './teclado/TecladoDeValor';
export { CampoDeValor } from './teclado/CampoDeValor';
export { DuasEscolhas, type Escolha, type PropsDeDuasEscolhas } from './escolhas/DuasEscolhas';
export { GradeDeDias, type PropsDaGradeDeDias } from './escolhas/GradeDeDias';
export { GrupoRotulado, type PropsDoGrupoRotulado } from './escolhas/GrupoRotulado';

export {
  gruposDeSimbolos,
  simboloPorChave,
  simbolosRapidos,
  type Simbolo,
  type GrupoDeSimbolos,
} from './simbolos/tabelaDeSimbolos';
export { desenharSimbolo, simboloDe } from './simbolos/desenharSimbolo';
export { SeloDeSimbolo } from './simbolos/SeloDeSimbolo';
export { PilulaComCor, type PropsDaPilulaComCor } from './simbolos/PilulaComCor';
export { PontoDeCor } from './simbolos/PontoDeCor';
export { SeletorDeSimbolo } from './simbolos/SeletorDeSimbolo';
export { dobrarTexto } from './simbolos/dobrarTexto';
export { procurarSimbolos } from './simbolos/procurarSimbolos';

export { SeletorDeTipo, type PropsDoSeletorDeTipo } from './tipos/SeletorDeTipo';
export { FolhaDoTipo, type PropsDaFolhaDoTipo } from './tipos/FolhaDoTipo';
export { criarTipo, corDaPosicao, novaCategoria, TAMANHO_DO_NOME } from './tipos/novaCategoria';

export {
  estilosDoApp,
  estiloEmUso,
  usarEstilo,
  EVENTO_DO_ESTILO,
  type EstiloDoApp,
  type ModoDoEstilo,
} from './estilos/estilosDoApp';

export { MarcaDoApp } from './perfil/MarcaDoApp';
export {
  FotoDoPerfil,
  DesenhoDoAvatar,
  type PropsDaFotoDoPerfil,
  type TamanhoDaFoto,
} from './perfil/FotoDoPerfil';
export { FolhaDoAvatar, type PropsDaFolhaDoAvatar } from './perfil/FolhaDoAvatar';
export { lerAvatar, inicialDoApelido, gravarAvatar } from './perfil/avatar';
export { agendarAvisosAgora } from './avisos';
export * from './trava';
export { mudarPreferencias, mudarExtra } from './preferencias/mudarPreferencias';
export {
  niveisDeSimplicidade,
  nivelMinimo,
  aparece,
  abasNoNivel,
  dadosDoNivel,
  type NivelDeSimplicidade,
  type ParteComNivel,
} from './guia/niveis';
export { marcasDoTour, ATRIBUTO_DO_TOUR, type MarcaDoTour } from './guia/marcasDoTour';
export type { Aba } from './casca/Doca';
