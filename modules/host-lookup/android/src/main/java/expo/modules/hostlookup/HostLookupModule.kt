package expo.modules.hostlookup

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.InetAddress
import java.net.UnknownHostException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class HostNotFoundException(host: String, cause: Throwable?) :
  CodedException("ERR_HOST_NOT_FOUND", "$host could not be resolved", cause)

/**
 * Resolves a host name through the system resolver. Each address comes back as
 * its raw bytes (0..255), in the order the resolver gave them.
 */
class HostLookupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("HostLookup")

    AsyncFunction("lookup") Coroutine { host: String ->
      // getAllByName blocks until the resolver answers: keep it off the module queue.
      withContext(Dispatchers.IO) {
        try {
          InetAddress.getAllByName(host).map { address ->
            address.address.map { byte -> byte.toInt() and 0xff }
          }
        } catch (error: UnknownHostException) {
          throw HostNotFoundException(host, error)
        } catch (error: SecurityException) {
          throw HostNotFoundException(host, error)
        }
      }
    }
  }
}
