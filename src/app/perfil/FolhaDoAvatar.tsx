// The sheet that changes how the user appears: the initial, a symbol on a
// colour, or a photo from the phone. Nothing is written until "Usar este";
// moving between the tabs only changes what the preview shows.
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { paletaAtual, type Avatar, type Preferencias } from '../../ledger';
import { escolherImagem, FOTO_GRANDE_DEMAIS, FOTO_NAO_ABRIU, prepararFoto } from '../../platform';
import { useGravacaoComAviso } from '../folhas/FalhaAoGravar';
import { Folha } from '../folhas/Folha';
import { CorESimbolo } from '../simbolos/CorESimbolo';
import { cabeNaLinha, espacoParaAFoto, gravarAvatar, lerAvatar } from './avatar';
import { DesenhoDoAvatar } from './FotoDoPerfil';
import estilos from './Perfil.module.css';

/**
 * Lets the user draft a new picture and stores it only on confirmation. The stored avatar seeds
 * one draft per kind, and the current tab decides which draft is previewed and offered for saving,
 * so switching tabs loses none of them. A chosen file goes through the picker and then the image
 * preparation before it becomes the photo draft. Confirming checks the size first and then hands
 * the write to the saving hook, together with the callback that closes the sheet.
 */
type Aba = Avatar['tipo'];

/**
 * The order here is the order on screen, the order the arrow keys follow and the index of each
 * button in botoesDasAbas.
 */
const abas: readonly { aba: Aba; texto: string }[] = [
  { aba: 'inicial', texto: 'Inicial' },
  { aba: 'simbolo', texto: 'Ícone' },
  { aba: 'foto', texto: 'Foto' },
];

/** The side of the stored photo, in pixels. */
const LADO_DA_FOTO = 256;

export interface PropsDaFolhaDoAvatar {
  preferencias: Pick<Preferencias, 'extras' | 'apelido'> | null | undefined;
  aoFechar: () => void;
}

export function FolhaDoAvatar({ preferencias, aoFechar }: PropsDaFolhaDoAvatar) {
  // Read once, when the sheet mounts. Later changes to the preferences don't overwrite what the
  // user is drafting, though the nickname in the preview still follows the prop.
  const [inicio] = useState(() => lerAvatar(preferencias));
  const [aba, setAba] = useState<Aba>(inicio.tipo);
  // The symbol drafts need a starting value even when the stored picture is of another kind, so
  // that the symbol tab has a complete choice as soon as it opens.
  const [icone, setIcone] = useState(inicio.tipo === 'simbolo' ? inicio.icone : 'coracao');
  const [cor, setCor] = useState(inicio.tipo === 'simbolo' ? inicio.cor : paletaAtual[0]);
  const [dados, setDados] = useState<string | null>(inicio.tipo === 'foto' ? inicio.dados : null);
  const [abrindo, setAbrindo] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const { executar, aviso } = useGravacaoComAviso('Sua foto ou ícone continua como estava.');
  const idBase = useId();
  const botoesDasAbas = useRef<(HTMLButtonElement | null)[]>([]);

  const idDaAba = (a: Aba) => `${idBase}-aba-${a}`;
  const idDoPainel = `${idBase}-painel`;

  // An error speaks of the attempt just made, so it goes away with the change of tab.
  function irParaAba(a: Aba) {
    setAba(a);
    setErro(null);
  }

  // Arrows move along the tabs, as in any tab list.
  function aoTeclarNasAbas(e: KeyboardEvent<HTMLDivElement>) {
    const passo = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (passo === 0) return;
    e.preventDefault();
    const atual = abas.findIndex((a) => a.aba === aba);
    // Adding the length keeps the index from going negative. From the first tab, ArrowLeft gives
    // (0 - 1 + 3) % 3 = 2, the last; from the last, ArrowRight gives (2 + 1 + 3) % 3 = 0.
    const proxima = (atual + passo + abas.length) % abas.length;
    irParaAba(abas[proxima].aba);
    // Only the selected tab is in the Tab order, so focus has to move along with the selection. A
    // button with tabIndex -1 still accepts focus from code.
    botoesDasAbas.current[proxima]?.focus();
  }

  async function escolherFoto() {
    setErro(null);
    const arquivo = await escolherImagem();
    // Closing the picker without a file ends here, and a photo drafted earlier stays.
    if (!arquivo) return;
    // Set only once there is a file, so the buttons are disabled while the photo is prepared and
    // not while the picker is open.
    setAbrindo(true);
    try {
      // The room is measured now, from the row as it stands. If the preparation fails, setDados is
      // never reached and the earlier draft survives.
      setDados(await prepararFoto(arquivo, LADO_DA_FOTO, espacoParaAFoto()));
    } catch (falha) {
      // Whatever was thrown without a message of its own gets the general text, so the alert is
      // never blank.
      setErro(falha instanceof Error && falha.message ? falha.message : FOTO_NAO_ABRIU);
    } finally {
      setAbrindo(false);
    }
  }

  // Null only on the photo tab with no photo yet, which keeps "Usar este" disabled.
  const escolha: Avatar | null =
    aba === 'foto'
      ? dados
        ? { tipo: 'foto', dados }
        : null
      : aba === 'simbolo'
        ? { tipo: 'simbolo', icone, cor }
        : { tipo: 'inicial' };

  function usar() {
    if (!escolha) return;
    // The row may have grown since the photo was prepared, so the fit is measured again here and a
    // refusal shows in the sheet at once. gravarAvatar repeats the check against the row it is
    // about to write.
    if (!cabeNaLinha(escolha)) {
      setErro(FOTO_GRANDE_DEMAIS);
      return;
    }
    executar(() => gravarAvatar(escolha), aoFechar);
  }

  return (
    <Folha
      nome="Sua foto ou ícone"
      nomeProprio
      titulo="Como você aparece no app"
      aoFechar={aoFechar}
      acoes={
        <>
          <button
            type="button"
            className="botao-primario ondula"
            disabled={escolha === null || abrindo}
            onClick={usar}
          >
            Usar este
          </button>
          <button type="button" className="botao-discreto" onClick={aoFechar}>
            Cancelar
          </button>
        </>
      }
    >
      <div
        className={`segmentos ${estilos.abas}`}
        role="tablist"
        aria-label="Como aparecer"
        onKeyDown={aoTeclarNasAbas}
      >
        {abas.map((a, i) => (
          <button
            key={a.aba}
            ref={(b) => {
              botoesDasAbas.current[i] = b;
            }}
            id={idDaAba(a.aba)}
            type="button"
            role="tab"
            className="segmento"
            aria-selected={a.aba === aba}
            aria-controls={idDoPainel}
            tabIndex={a.aba === aba ? 0 : -1}
            onClick={() => irParaAba(a.aba)}
          >
            {a.texto}
          </button>
        ))}
      </div>

      <div
        id={idDoPainel}
        role="tabpanel"
        aria-labelledby={idDaAba(aba)}
        className={estilos.painel}
      >
        <div className={estilos.previaDaFolha}>
          <DesenhoDoAvatar
            avatar={
              aba === 'foto'
                ? { tipo: 'foto', dados }
                : aba === 'simbolo'
                  ? { tipo: 'simbolo', icone, cor }
                  : { tipo: 'inicial' }
            }
            apelido={preferencias?.apelido}
            tamanho="previa"
          />
        </div>

        {aba === 'simbolo' && (
          <CorESimbolo
            cor={cor}
            aoEscolherCor={setCor}
            icone={icone}
            aoEscolherIcone={setIcone}
            rotuloDaCor="A cor"
            rotuloDoSimbolo="O ícone"
          />
        )}

        {aba === 'foto' && (
          <button
            type="button"
            className="botao-secundario ondula"
            disabled={abrindo}
            onClick={() => void escolherFoto()}
          >
            Escolher uma foto do celular
          </button>
        )}

        {erro !== null && (
          <p className="texto-erro" role="alert">
            {erro}
          </p>
        )}
      </div>
      {aviso}
    </Folha>
  );
}
