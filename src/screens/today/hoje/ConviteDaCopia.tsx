// A nudge towards the cloud copy once there is enough on this phone to lose.
import { desenharSimbolo } from '../../../app';
import estilos from './hoje.module.css';

export function ConviteDaCopia({ aoLigarCopia }: { aoLigarCopia: () => void }) {
  return (
    <button type="button" className={`${estilos.convite} ondula`} onClick={aoLigarCopia}>
      <span className={estilos.conviteSimbolo} aria-hidden="true">
        {desenharSimbolo('seguro', 22)}
      </span>
      <span className={estilos.textos}>
        <strong>Seus dados estão só neste celular.</strong>
        <span className={estilos.suave}>
          Se ele sumir ou quebrar, some tudo junto. Toque aqui para guardar uma cópia protegida.
        </span>
      </span>
    </button>
  );
}
