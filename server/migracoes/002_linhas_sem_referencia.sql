-- Rows are written only by a push, which first locks its account's row in the
-- same transaction and stops when there is none, and accounts are never
-- deleted. The reference check ran once per row on top of that, a fifth of the
-- time of storing a batch.
ALTER TABLE linhas DROP CONSTRAINT linhas_usuario_id_fkey;
