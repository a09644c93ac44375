CREATE TABLE supermercados (
	id text PRIMARY KEY NOT NULL,
	nombre text NOT NULL,
	orden integer DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX uq_supermercados_nombre ON supermercados (nombre);
--> statement-breakpoint
CREATE TABLE alimento_supermercado (
	alimento_id text NOT NULL,
	supermercado_id text NOT NULL,
	PRIMARY KEY (alimento_id, supermercado_id),
	FOREIGN KEY (alimento_id) REFERENCES alimentos(id) ON UPDATE NO ACTION ON DELETE CASCADE,
	FOREIGN KEY (supermercado_id) REFERENCES supermercados(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
-- The primary key already serves lookups by food; this one serves lookups by chain.
CREATE INDEX idx_alimento_super_super ON alimento_supermercado (supermercado_id);
--> statement-breakpoint
CREATE TABLE paciente_supermercado (
	paciente_id text NOT NULL,
	supermercado_id text NOT NULL,
	PRIMARY KEY (paciente_id, supermercado_id),
	FOREIGN KEY (paciente_id) REFERENCES pacientes(id) ON UPDATE NO ACTION ON DELETE CASCADE,
	FOREIGN KEY (supermercado_id) REFERENCES supermercados(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
CREATE TABLE restricciones (
	id text PRIMARY KEY NOT NULL,
	paciente_id text NOT NULL,
	tipo text NOT NULL,
	grado text NOT NULL,
	alimento_id text,
	descripcion text,
	notas text,
	creado_en text NOT NULL,
	FOREIGN KEY (paciente_id) REFERENCES pacientes(id) ON UPDATE NO ACTION ON DELETE CASCADE,
	FOREIGN KEY (alimento_id) REFERENCES alimentos(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
CREATE INDEX idx_restricciones_paciente ON restricciones (paciente_id);
--> statement-breakpoint
-- The defaults fill in the patients stored before these columns existed.
ALTER TABLE pacientes ADD COLUMN intensidad text DEFAULT 'moderada' NOT NULL;
--> statement-breakpoint
ALTER TABLE pacientes ADD COLUMN margen_ia text DEFAULT 'normal' NOT NULL;
