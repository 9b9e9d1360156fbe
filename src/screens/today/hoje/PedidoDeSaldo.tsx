// Until there is a starting balance or an income, the day's number would be
// made of nothing: ask how much there is instead.
import { marcasDoTour } from '../../../app';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './hoje.module.css';

export function PedidoDeSaldo({
  primeiroPasso,
  aoDizerQuantoTem,
}: {
  primeiroPasso: boolean;
  aoDizerQuantoTem?: () => void;
}) {
  const conteudo = (
    <>
      <span className={estilos.pedidoTitulo}>
        {primeiroPasso ? 'Primeiro passo' : 'Falta uma coisinha'}
      </span>
      <span className={estilos.pedidoPergunta}>Quanto você tem hoje?</span>
      <span className={estilos.suave}>
        Me diga e eu começo a mostrar quanto dá pra gastar por dia.
      </span>
    </>
  );
  return aoDizerQuantoTem ? (
    <button
      type="button"
      className={`${pagina.quadro} ${estilos.pedido} ondula`}
      onClick={aoDizerQuantoTem}
      data-tour={marcasDoTour.numeroDoDia}
    >
      {conteudo}
    </button>
  ) : (
    <div className={`${pagina.quadro} ${estilos.pedido}`} data-tour={marcasDoTour.numeroDoDia}>
      {conteudo}
    </div>
  );
}
