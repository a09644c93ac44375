-- File name of the patient's photo inside the record folder.
ALTER TABLE pacientes ADD COLUMN foto text;
