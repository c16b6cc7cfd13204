import './classroom.css'
import { startClassroom, type ClassroomKit } from './launcher'

// A stand-alone page for a web view: it loads none of the app, so it speaks to the browser itself.
function loadScript(src: string, integrity: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script')
    script.src = src
    script.integrity = integrity
    script.crossOrigin = 'anonymous'
    script.onload = () => resolve()
    script.onerror = () => reject(new Error(`script refused or missing: ${src}`))
    document.head.appendChild(script)
  })
}

const container = document.getElementById('classroom')
if (container) {
  void startClassroom({
    address: window.location.href,
    container,
    loadScript,
    kit: () => (window as unknown as { AgoraEduSDK?: ClassroomKit }).AgoraEduSDK,
  }).then((launched) => {
    document.body.dataset.classroom = launched ? 'launched' : 'idle'
  })
}
