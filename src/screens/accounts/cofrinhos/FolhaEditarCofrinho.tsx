// Renaming a jar or changing its target, deadline, colour or symbol: the Meta
// first, then its account, which carries the same name and look.
import { gravar, type Conta, type Meta } from '../../../ledger';
import { FolhaDoFormulario } from './FolhaDoFormulario';

export interface PropsDaFolhaEditarCofrinho {
  meta: Meta;
  conta: Conta;
  aoFechar: () => void;
}

export function FolhaEditarCofrinho({ meta, conta, aoFechar }: PropsDaFolhaEditarCofrinho) {
  return (
    <FolhaDoFormulario
      nome="Editar cofrinho"
      titulo="Editar cofrinho"
      confirmar="Salvar"
      comCancelar
      inicial={{
        nome: meta.nome,
        alvo_centavos: Math.max(0, meta.alvo_centavos),
        prazo: meta.prazo,
        cor: meta.cor,
        icone: meta.icone || 'cofre',
      }}
      aoGravar={async (d) => {
        await gravar('metas', [
          {
            ...meta,
            nome: d.nome,
            alvo_centavos: d.alvo_centavos,
            prazo: d.prazo,
            cor: d.cor,
            icone: d.icone,
          },
        ]);
        await gravar('contas', [{ ...conta, nome: d.nome, cor: d.cor, icone: d.icone }]);
      }}
      aoFechar={aoFechar}
    />
  );
}
