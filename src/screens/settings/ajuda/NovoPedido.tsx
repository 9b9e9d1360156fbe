// A new request to the creator: a subject, the story and files if wanted.
import { useState } from 'react';
import { FormularioDeEnvio } from './FormularioDeEnvio';
import estilos from './Ajuda.module.css';
import type { ServicosDaAjuda } from './servicos';
import { TAMANHO_DO_ASSUNTO, TAMANHO_DO_PEDIDO } from './textos';

/**
 * Holds the subject and the story of a new request and leaves the files, the sending state and the
 * error to FormularioDeEnvio. Both fields need at least three characters once trimmed, so '  Oi  '
 * counts as 2 and keeps the button disabled, and files cannot make up for missing words. Nothing
 * is cleared here on success: aoEnviar tells the owner, and PaginaDeAjuda then unmounts the form,
 * which drops the fields.
 */
export interface PropsDoNovoPedido {
  aoEnviar: () => void;
  servicos: ServicosDaAjuda;
}

export function NovoPedido({ aoEnviar, servicos }: PropsDoNovoPedido) {
  // Kept exactly as typed; trimming happens only when checking and sending, so a refusal leaves
  // outer spaces untouched.
  const [assunto, setAssunto] = useState('');
  const [texto, setTexto] = useState('');

  return (
    <FormularioDeEnvio
      className={estilos.formulario}
      servicos={servicos}
      pronto={() => assunto.trim().length >= 3 && texto.trim().length >= 3}
      mandar={(anexos) => servicos.abrirChamado(assunto.trim(), texto.trim(), anexos)}
      aoEnviar={aoEnviar}
      rotulo="Enviar para o criador"
    >
      <label className="campo-rotulado">
        <span className="rotulo">Assunto</span>
        <input
          className="campo"
          type="text"
          value={assunto}
          maxLength={TAMANHO_DO_ASSUNTO}
          placeholder="Ex.: Queria ver os gastos por semana"
          onChange={(e) => setAssunto(e.target.value)}
        />
      </label>
      <label className="campo-rotulado">
        <span className="rotulo">Conte com detalhes</span>
        <textarea
          className={`campo ${estilos.caixa}`}
          rows={6}
          value={texto}
          maxLength={TAMANHO_DO_PEDIDO}
          placeholder="O que aconteceu, o que você esperava, o que você gostaria…"
          onChange={(e) => setTexto(e.target.value)}
        />
      </label>
    </FormularioDeEnvio>
  );
}
