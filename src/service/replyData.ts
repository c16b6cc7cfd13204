/** The envelope's `data`; a failed call (the client has shown it) rejects without a value. */
export async function replyData<T>(call: Promise<{ data: T }>): Promise<T> {
  try {
    return (await call).data
  } catch {
    return Promise.reject()
  }
}
