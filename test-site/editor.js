/* global Quill */
// The answer box, as a site makes one with Quill.
new Quill('#answer', { theme: 'snow', placeholder: 'Write your answer' });
