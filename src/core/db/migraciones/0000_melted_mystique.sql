CREATE TABLE pacientes (
	id text PRIMARY KEY NOT NULL,
	nombre text NOT NULL,
	sexo text NOT NULL,
	fecha_nacimiento text NOT NULL,
	altura_cm real NOT NULL,
	peso_kg real NOT NULL,
	nivel_actividad text NOT NULL,
	objetivo text NOT NULL,
	email text,
	telefono text,
	notas text,
	creado_en text NOT NULL,
	actualizado_en text NOT NULL
);
--> statement-breakpoint
CREATE INDEX idx_pacientes_nombre ON pacientes (nombre);
--> statement-breakpoint
CREATE TABLE alimentos (
	id text PRIMARY KEY NOT NULL,
	nombre text NOT NULL,
	marca text,
	nombre_busqueda text NOT NULL,
	codigo_barras text,
	origen text NOT NULL,
	porcion_g real,
	guardado_en text DEFAULT (datetime('now')) NOT NULL,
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
CREATE INDEX idx_alimentos_busqueda ON alimentos (nombre_busqueda);
--> statement-breakpoint
-- NULL barcodes never collide in a unique index, so foods without one coexist.
CREATE UNIQUE INDEX uq_alimentos_codigo_barras ON alimentos (codigo_barras);
--> statement-breakpoint
CREATE TABLE configuracion (
	clave text PRIMARY KEY NOT NULL,
	valor text NOT NULL
);
--> statement-breakpoint
CREATE TABLE mediciones (
	id text PRIMARY KEY NOT NULL,
	paciente_id text NOT NULL,
	fecha text NOT NULL,
	peso_kg real NOT NULL,
	cintura_cm real,
	grasa_porcentaje real,
	notas text,
	FOREIGN KEY (paciente_id) REFERENCES pacientes(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
CREATE INDEX idx_mediciones_paciente ON mediciones (paciente_id, fecha);
--> statement-breakpoint
CREATE UNIQUE INDEX uq_mediciones_paciente_fecha ON mediciones (paciente_id, fecha);
--> statement-breakpoint
-- One row per patient: the objective currently fixed.
CREATE TABLE objetivos (
	paciente_id text PRIMARY KEY NOT NULL,
	kcal real NOT NULL,
	proteina_g real NOT NULL,
	grasa_g real NOT NULL,
	carbohidratos_g real NOT NULL,
	proteina_g_por_kg real NOT NULL,
	fraccion_grasa real NOT NULL,
	actualizado_en text NOT NULL,
	FOREIGN KEY (paciente_id) REFERENCES pacientes(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
CREATE TABLE recetas (
	id text PRIMARY KEY NOT NULL,
	nombre text NOT NULL,
	porciones integer NOT NULL,
	notas text,
	creado_en text NOT NULL
);
--> statement-breakpoint
-- RESTRICT on the food: a food that a recipe uses cannot be deleted.
CREATE TABLE receta_ingredientes (
	id text PRIMARY KEY NOT NULL,
	receta_id text NOT NULL,
	alimento_id text NOT NULL,
	gramos real NOT NULL,
	orden integer NOT NULL,
	FOREIGN KEY (receta_id) REFERENCES recetas(id) ON UPDATE NO ACTION ON DELETE CASCADE,
	FOREIGN KEY (alimento_id) REFERENCES alimentos(id) ON UPDATE NO ACTION ON DELETE RESTRICT
);
--> statement-breakpoint
CREATE INDEX idx_ingredientes_receta ON receta_ingredientes (receta_id, orden);
--> statement-breakpoint
CREATE TABLE planes (
	id text PRIMARY KEY NOT NULL,
	paciente_id text NOT NULL,
	nombre text NOT NULL,
	creado_en text NOT NULL,
	FOREIGN KEY (paciente_id) REFERENCES pacientes(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
CREATE INDEX idx_planes_paciente ON planes (paciente_id);
--> statement-breakpoint
-- Entries keep their own copy of description and nutrients; they refer to no food or recipe.
CREATE TABLE plan_entradas (
	id text PRIMARY KEY NOT NULL,
	plan_id text NOT NULL,
	dia integer NOT NULL,
	comida text NOT NULL,
	descripcion text NOT NULL,
	kcal real NOT NULL,
	proteina real NOT NULL,
	carbohidratos real NOT NULL,
	grasa real NOT NULL,
	fibra real DEFAULT 0 NOT NULL,
	azucares real DEFAULT 0 NOT NULL,
	grasa_saturada real DEFAULT 0 NOT NULL,
	sodio_mg real DEFAULT 0 NOT NULL,
	FOREIGN KEY (plan_id) REFERENCES planes(id) ON UPDATE NO ACTION ON DELETE CASCADE
);
--> statement-breakpoint
CREATE INDEX idx_plan_entradas_plan ON plan_entradas (plan_id, dia);
