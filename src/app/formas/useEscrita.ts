// One write at a time from a sheet: a second tap while the store works does
// nothing, and a refused write keeps the sheet open with its message.
import { useState } from 'react';
import { mensagemDeErro } from '../tipos/mensagemDeErro';

export function useEscrita(aoTerminar: () => void) {
  const [gravando, setGravando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  async function executar(escrita: () => Promise<void>) {
    if (gravando) return;
    setGravando(true);
    setErro(null);
    try {
      await escrita();
    } catch (e) {
      setErro(mensagemDeErro(e));
      setGravando(false);
      return;
    }
    aoTerminar();
  }
  return { gravando, erro, executar: (escrita: () => Promise<void>) => void executar(escrita) };
}
