// The only thing an iPhone browser tab shows: how to put the app on the home
// screen, where it becomes a real app with its data kept on the phone.
import { PlusSquare, Share } from 'lucide-react';
import { origemDaPagina } from '../../platform';
import { MarcaDoApp } from '../../app';
import { estaNoSafari } from './precisaDeInstalar';
import estilos from './AvisoDeInstalar.module.css';

function enderecoDoApp(): string {
  // The fallback uses "or", not a null check, so a setting left empty also gives way to the origin
  // of the current page.
  return import.meta.env.VITE_ENDERECO_WEB || origemDaPagina();
}

/** The maker's illustrated guide, when the deployment has one. */
function enderecoDoGuia(): string | null {
  // Without this setting the function returns null, and the screen then leaves the link out.
  const guia = import.meta.env.VITE_GUIA_ILUSTRADO;
  // A fragment already in the setting is cut before the new one is added, so a value ending in
  // "#android" comes out ending in "#iphone" and never carries two.
  return guia ? `${guia.replace(/#.*$/, '')}#iphone` : null;
}

/**
 * There is no callback to go on or to close: the notice offers instructions and, at most, the
 * guide's link.
 */
export function AvisoDeInstalar({ agente }: { agente: string }) {
  // The answer changes two things. Outside Safari the text says "navegador", and a step to copy
  // the address into Safari comes first, which makes four steps, not three. The list is an ordered
  // one, so the numbers adjust by themselves.
  const safari = estaNoSafari(agente);
  const guia = enderecoDoGuia();
  return (
    <main
      className={estilos.aviso}
      role="dialog"
      aria-modal="true"
      aria-labelledby="titulo-instalar"
    >
      <div className={estilos.marca}>
        <MarcaDoApp tamanho={44} />
      </div>
      <span className="etiqueta">Antes de usar</span>
      <h1 id="titulo-instalar" className={estilos.titulo}>
        Instale a Trevalina na tela de início
      </h1>
      <p className={estilos.texto}>
        Aqui no {safari ? 'Safari' : 'navegador'} ela é só um site:{' '}
        <strong>não continue por aqui.</strong> Pela tela de início ela vira um aplicativo de
        verdade, com ícone, notificações e os seus dados guardados no iPhone.
      </p>
      <ol className={estilos.passos}>
        {!safari && (
          <li>
            <strong>Abra no Safari</strong>
            <span>
              Copie o endereço <em>{enderecoDoApp()}</em> e cole no Safari.
            </span>
          </li>
        )}
        <li>
          <strong>
            Toque em Compartilhar <Share size={16} aria-label="o quadrado com a seta para cima" />
          </strong>
          <span>
            O quadrado com a seta para cima, na barra do Safari. Não achou? Toque nos três pontinhos
            (•••) e depois em Compartilhar.
          </span>
        </li>
        <li>
          <strong>
            “Adicionar à Tela de Início” <PlusSquare size={16} aria-label="o quadrado com o mais" />
          </strong>
          <span>Desça a lista e toque nessa opção. Depois, em “Adicionar”, no canto de cima.</span>
        </li>
        <li>
          <strong>Feche esta aba e abra pelo ícone</strong>
          <span>
            A Trevalina aparece na tela do iPhone, com o ícone verde. Abra por ela: é lá que você
            entra com o seu nome e WhatsApp.
          </span>
        </li>
      </ol>
      {guia && (
        <a className={estilos.guia} href={guia} target="_blank" rel="noopener noreferrer">
          Ver o passo a passo com desenhos
        </a>
      )}
    </main>
  );
}
