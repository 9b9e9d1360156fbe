// A new request to the creator: a subject, the story and files if wanted.
import { useState } from 'react';
import type { AnexoEnviado } from '../../../cloud';
import estilos from './Ajuda.module.css';
import { SeletorDeAnexos } from './SeletorDeAnexos';
import type { ServicosDaAjuda } from './servicos';
import { FALHA_AO_ENVIAR, mensagemDoErro, TAMANHO_DO_ASSUNTO, TAMANHO_DO_PEDIDO } from './textos';

export interface PropsDoNovoPedido {
  aoEnviar: () => void;
  servicos: ServicosDaAjuda;
}

export function NovoPedido({ aoEnviar, servicos }: PropsDoNovoPedido) {
  const [assunto, setAssunto] = useState('');
  const [texto, setTexto] = useState('');
  const [anexos, setAnexos] = useState<AnexoEnviado[]>([]);
  const [problema, setProblema] = useState<string | null>(null);
  const [enviando, setEnviando] = useState(false);

  const pronto = !enviando && assunto.trim().length >= 3 && texto.trim().length >= 3;

  const enviar = async () => {
    if (!pronto) return;
    setEnviando(true);
    try {
      await servicos.abrirChamado(assunto.trim(), texto.trim(), anexos);
    } catch (erro) {
      setProblema(mensagemDoErro(erro, FALHA_AO_ENVIAR));
      setEnviando(false);
      return;
    }
    setEnviando(false);
    aoEnviar();
  };

  return (
    <form
      className={estilos.formulario}
      onSubmit={(e) => {
        e.preventDefault();
        void enviar();
      }}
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
      <SeletorDeAnexos
        anexos={anexos}
        aoMudarAnexos={setAnexos}
        aoMudarProblema={setProblema}
        servicos={servicos}
        desligado={enviando}
      />
      {problema && (
        <p className="texto-erro" role="alert">
          {problema}
        </p>
      )}
      <button type="submit" className="botao-primario" disabled={!pronto}>
        {enviando ? 'Enviando…' : 'Enviar para o criador'}
      </button>
    </form>
  );
}
