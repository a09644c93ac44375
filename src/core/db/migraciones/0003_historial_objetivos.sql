-- Objectives become a history: one row per objective fixed instead of one per patient.
-- Nothing references objetivos, so dropping the old table is safe with foreign keys on.
CREATE TABLE objetivos_nueva (
	id text PRIMARY KEY NOT NULL,
	paciente_id text NOT NULL,
	kcal real NOT NULL,
	proteina_g real NOT NULL,
	grasa_g real NOT NULL,
	carbohidratos_g real NOT NULL,
	proteina_g_por_kg real NOT NULL,
	fraccion_grasa real NOT NULL,
	peso_kg real,
	fijado_en text NOT NULL,
	FOREIGN KEY (paciente_id) REFERENCES pacientes(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
-- Each stored objective becomes the first point of its patient's history; the old form kept no weight.
INSERT INTO objetivos_nueva (id, paciente_id, kcal, proteina_g, grasa_g, carbohidratos_g, proteina_g_por_kg, fraccion_grasa, peso_kg, fijado_en)
SELECT 'obj-' || paciente_id, paciente_id, kcal, proteina_g, grasa_g, carbohidratos_g, proteina_g_por_kg, fraccion_grasa, NULL, actualizado_en
FROM objetivos;
--> statement-breakpoint
DROP TABLE objetivos;
--> statement-breakpoint
ALTER TABLE objetivos_nueva RENAME TO objetivos;
--> statement-breakpoint
CREATE INDEX idx_objetivos_paciente ON objetivos (paciente_id, fijado_en);
