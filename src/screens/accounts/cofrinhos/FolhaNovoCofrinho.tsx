// A new jar: its investment account first, so the Meta never points at
// nothing, then the Meta.
import { useState } from 'react';
import { gravar, novoId, paletaAtual } from '../../../ledger';
import { agora } from '../../../platform';
import { novoCofrinho } from './cofrinhos';
import { FolhaDoFormulario } from './FolhaDoFormulario';

export interface PropsDaFolhaNovoCofrinho {
  /** How many jars are listed: picks the default colour and the account's place. */
  quantos: number;
  aoFechar: () => void;
}

export function FolhaNovoCofrinho({ quantos, aoFechar }: PropsDaFolhaNovoCofrinho) {
  // Fixed for the life of the sheet, so a retried write rewrites the same rows.
  const [ids] = useState(() => ({ conta: novoId(), meta: novoId() }));
  return (
    <FolhaDoFormulario
      nome="Criar um cofrinho"
      titulo="Novo cofrinho"
      confirmar="Criar cofrinho"
      focarNome
      inicial={{
        nome: '',
        alvo_centavos: 0,
        prazo: null,
        cor: paletaAtual[quantos % paletaAtual.length],
        icone: 'cofre',
      }}
      aoGravar={async (d) => {
        const { conta, meta } = novoCofrinho(d, quantos, ids, agora());
        await gravar('contas', [conta]);
        await gravar('metas', [meta]);
      }}
      aoFechar={aoFechar}
    />
  );
}
