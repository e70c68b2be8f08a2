// Sends a form's post again from another page of the game: the frame a form inside the game
// aims at (its top, its parent) has to start that navigation itself. The fields go as they
// were sent, in the form's own encoding; a chosen file cannot be given to another form and is
// left out.
export function submitAgain(page: Document, action: string, fields: FormData, original: HTMLFormElement | null): void {
  if (page.body === null) return;
  const form = page.createElement('form');
  form.method = 'post';
  form.action = action;
  if (original !== null) {
    form.enctype = original.enctype;
    form.acceptCharset = original.acceptCharset;
  }
  form.hidden = true;
  for (const [name, value] of fields) {
    if (typeof value !== 'string') continue;
    const field = page.createElement('input');
    field.type = 'hidden';
    field.name = name;
    field.value = value;
    form.append(field);
  }
  page.body.append(form);
  form.submit();
  form.remove();
}
