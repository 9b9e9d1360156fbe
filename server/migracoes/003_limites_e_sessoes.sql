-- Budgets of unauthenticated requests (per client address, and in all) live
-- here instead of in a process's memory, so a restart forgets nothing and
-- several processes over one database spend the same budget. A row counts
-- events until `fim`; the next event after it starts a new window.
CREATE TABLE contadores_de_uso (
  chave text PRIMARY KEY,
  quantos integer NOT NULL,
  fim bigint NOT NULL
);
CREATE INDEX contadores_de_uso_por_fim ON contadores_de_uso (fim);

-- Wrong codes now make a phone wait after its last one, instead of counting
-- inside a day-long window that started at the first.
ALTER TABLE falhas_de_entrada ADD COLUMN ultima bigint;
UPDATE falhas_de_entrada SET ultima = desde;
ALTER TABLE falhas_de_entrada ALTER COLUMN ultima SET NOT NULL;

-- A device token that goes unused for long stops working, and each renewal
-- hands out a new one. The one it replaced still renews until its successor
-- is first used, so an answer lost on the way does not sign the phone out.
-- Phones signed in before this change never recorded a use; their clock starts
-- now, so the upgrade signs nobody out.
ALTER TABLE dispositivos ADD COLUMN usado_em bigint;
UPDATE dispositivos SET usado_em = (extract(epoch FROM now()) * 1000)::bigint;
ALTER TABLE dispositivos ALTER COLUMN usado_em SET NOT NULL;
ALTER TABLE dispositivos ADD COLUMN resumo_anterior text;
CREATE UNIQUE INDEX dispositivos_por_resumo_anterior ON dispositivos (resumo_anterior);
