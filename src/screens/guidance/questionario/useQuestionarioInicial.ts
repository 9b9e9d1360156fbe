// When the shell draws the first-run questionnaire. Once shown it stays until
// its outcome is recorded: its own writes make the ledger look used, and that
// must not take it away half-way (nor mark the ledger as an old one).
import { useEffect, useState } from 'react';
import {
  emDiaComANuvem,
  estadoDaCopia,
  observarCopia,
  observarEmDia,
  registrarEvento,
} from '../../../cloud';
import { useObservavel } from '../../../estado/useObservavel';
import { bancoAtual, gravar, observarBanco } from '../../../ledger';
import { COMECO_ANTIGO, situacaoDoQuestionario } from './quandoMostrar';

const fonteDoBanco = { ler: bancoAtual, observar: observarBanco };
const fonteDaCopia = { ler: estadoDaCopia, observar: observarCopia };
const fonteDoEmDia = { ler: emDiaComANuvem, observar: observarEmDia };

let marcando: Promise<void> | null = null;

/** Records on the preferences that this ledger was in use before the questionnaire. */
function marcarLivroAntigo(): Promise<void> {
  marcando ??= (async () => {
    const preferencias = bancoAtual().preferencias[0];
    if (!preferencias || preferencias.extras?.comeco !== undefined) return;
    await gravar('preferencias', [
      { ...preferencias, extras: { ...preferencias.extras, comeco: COMECO_ANTIGO } },
    ]);
  })()
    .catch((erro: unknown) => {
      // Tried again the next time the shell finds the ledger unmarked.
      registrarEvento('primeira_entrada_falhou', {
        erro: erro instanceof Error ? erro.message : String(erro),
      });
    })
    .finally(() => {
      marcando = null;
    });
  return marcando;
}

/**
 * Whether the questionnaire is on screen.
 * @param pode the store is loaded, the person is signed in and the lock is open.
 */
export function useQuestionarioInicial(pode: boolean): boolean {
  const banco = useObservavel(fonteDoBanco);
  const { ultimaCopia } = useObservavel(fonteDaCopia);
  const emDia = useObservavel(fonteDoEmDia);
  const situacao = situacaoDoQuestionario(banco, ultimaCopia, emDia);
  const [aberto, setAberto] = useState(false);
  if (!aberto && pode && situacao === 'mostrar') setAberto(true);
  if (aberto && (!pode || situacao === 'fora')) setAberto(false);

  useEffect(() => {
    if (pode && !aberto && situacao === 'antigo') void marcarLivroAntigo();
  }, [pode, aberto, situacao]);

  return pode && situacao !== 'fora' && (aberto || situacao === 'mostrar');
}
