// Starts the Firestore emulator without its request log for the Emulator UI. Given a
// websocket port, the emulator keeps every request it ever served in an unbounded
// queue (gigabytes over a browser suite); nothing here reads that log.
public final class FirestoreSemRegistroDePedidos {
  public static void main(String[] args) throws Exception {
    java.util.List<String> kept = new java.util.ArrayList<>();
    for (int i = 0; i < args.length; i++) {
      if (args[i].equals("--websocket_port")) {
        i++;
      } else if (!args[i].startsWith("--websocket_port=")) {
        kept.add(args[i]);
      }
    }
    Class.forName("com.google.cloud.datastore.emulator.firestore.CloudFirestore")
        .getMethod("main", String[].class)
        .invoke(null, (Object) kept.toArray(new String[0]));
  }
}
