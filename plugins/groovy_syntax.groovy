// Parses each Gradle build file given as Groovy, without running it or resolving its classes,
// so a config plugin that breaks the syntax fails here and not in the operator's Gradle run.
import org.codehaus.groovy.control.CompilationUnit
import org.codehaus.groovy.control.Phases

args.each { path ->
  def unit = new CompilationUnit()
  unit.addSource(new File(path))
  unit.compile(Phases.CONVERSION)
}
