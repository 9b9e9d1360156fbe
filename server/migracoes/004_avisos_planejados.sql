-- The reminders a home-screen app planned for the coming days, which the
-- server sends at their instants by web push because that app has no local
-- notifications. Each device's plan hangs on its push subscription: dropping
-- the subscription (a dead endpoint, signing out, a device gone) takes the
-- plan with it. A row leaves the table as it is sent, so `quando` (ms since
-- the epoch) is all the pollers look at.
CREATE TABLE avisos_planejados (
  usuario_id bigint NOT NULL,
  dispositivo_id text NOT NULL,
  chave text NOT NULL,
  quando bigint NOT NULL,
  titulo text NOT NULL,
  texto text NOT NULL,
  PRIMARY KEY (usuario_id, dispositivo_id, chave, quando),
  FOREIGN KEY (usuario_id, dispositivo_id)
    REFERENCES inscricoes_push (usuario_id, dispositivo_id) ON DELETE CASCADE
);
CREATE INDEX avisos_planejados_por_quando ON avisos_planejados (quando);
