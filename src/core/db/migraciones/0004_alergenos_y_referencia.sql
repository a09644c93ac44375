CREATE TABLE referencia_alimentos (
	id text PRIMARY KEY NOT NULL,
	fuente text NOT NULL,
	nombre text NOT NULL,
	nombre_busqueda text NOT NULL,
	grupo text,
	alergenos_contiene text DEFAULT '' NOT NULL,
	alergenos_puede text DEFAULT '' NOT NULL,
	kcal real NOT NULL,
	proteina real NOT NULL,
	carbohidratos real NOT NULL,
	grasa real NOT NULL,
	fibra real DEFAULT 0 NOT NULL,
	azucares real DEFAULT 0 NOT NULL,
	grasa_saturada real DEFAULT 0 NOT NULL,
	sodio_mg real DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE INDEX idx_referencia_busqueda ON referencia_alimentos (nombre_busqueda);
--> statement-breakpoint
-- Allergen identifiers joined by ",", empty when none.
ALTER TABLE alimentos ADD COLUMN alergenos_contiene text DEFAULT '' NOT NULL;
--> statement-breakpoint
ALTER TABLE alimentos ADD COLUMN alergenos_puede text DEFAULT '' NOT NULL;
--> statement-breakpoint
ALTER TABLE restricciones ADD COLUMN alergeno text;
