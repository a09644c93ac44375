-- A trigram index over the catalogue's search text: a substring of three characters or more is found
-- from it instead of reading every food. It is keyed by the food's id, not its rowid, which a VACUUM
-- (as when a backup is made) may renumber.
CREATE VIRTUAL TABLE alimentos_texto USING fts5(id UNINDEXED, nombre_busqueda, tokenize = 'trigram');
--> statement-breakpoint
CREATE TRIGGER alimentos_texto_alta AFTER INSERT ON alimentos BEGIN
	INSERT INTO alimentos_texto (id, nombre_busqueda) VALUES (new.id, new.nombre_busqueda);
END;
--> statement-breakpoint
CREATE TRIGGER alimentos_texto_baja AFTER DELETE ON alimentos BEGIN
	DELETE FROM alimentos_texto WHERE id = old.id;
END;
--> statement-breakpoint
CREATE TRIGGER alimentos_texto_cambio AFTER UPDATE OF id, nombre_busqueda ON alimentos
WHEN old.id IS NOT new.id OR old.nombre_busqueda IS NOT new.nombre_busqueda BEGIN
	DELETE FROM alimentos_texto WHERE id = old.id;
	INSERT INTO alimentos_texto (id, nombre_busqueda) VALUES (new.id, new.nombre_busqueda);
END;
--> statement-breakpoint
INSERT INTO alimentos_texto (id, nombre_busqueda) SELECT id, nombre_busqueda FROM alimentos;
