/**
 * Tries location, camera and microphone from a button each and writes the outcome, a result or an
 * error, into one result element. Each click makes a new request.
 */
const result = document.getElementById('result');
const show = (text) => (result.textContent = text);
const on = (id, handler) => document.getElementById(id).addEventListener('click', handler);

on('where', () =>
  navigator.geolocation.getCurrentPosition(
    ({ coords }) => show(`position ${coords.latitude},${coords.longitude}`),
    (error) => show(`position error ${error.code}`),
  ),
);

function media(constraints, kind) {
  navigator.mediaDevices.getUserMedia(constraints).then(
    (stream) => {
      show(
        `${kind} ${stream
          .getTracks()
          .map((track) => track.kind)
          .join(',')}`,
      );
      // Only the kinds of track are wanted; stopping them releases the camera or microphone.
      stream.getTracks().forEach((track) => track.stop());
    },
    (error) => show(`${kind} error ${error.name}`),
  );
}
on('camera', () => media({ video: true }, 'camera'));
on('microphone', () => media({ audio: true }, 'microphone'));
